/**
 * Headers merged last into most requests (a member replaces a header of the
 * same name, whatever its case). Kept empty: every header the backend needs
 * is set by the request itself, and an extra one would only cost a CORS
 * allowance on the web build.
 */
export const DefaultHeaders: Readonly<Record<string, string>> = Object.freeze(
  {},
);
