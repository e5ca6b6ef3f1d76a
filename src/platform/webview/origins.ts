const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  http: '80',
  https: '443',
};

/**
 * The origin ("https://host[:port]", lower case, no default port) of an
 * http(s) address, or null for anything else. Written out because React
 * Native's URL has no `origin`. An address with user information (or a
 * backslash, which browsers read as a slash) has no origin here: it is the
 * usual way to make one host look like another.
 */
export function webOrigin(address: unknown): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const match = /^(https?):\/\/([^/?#\\@\s]+)(?=[/?#]|$)/i.exec(address);
  if (match === null) {
    return null;
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(
    authority,
  );
  if (hostPort === null) {
    return null;
  }
  const host = hostPort[1] ?? '';
  const port = hostPort[2];
  if (port === undefined) {
    return `${scheme}://${host}`;
  }
  const number = Number(port);
  if (number < 1 || number > 65535) {
    return null;
  }
  return String(number) === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${String(number)}`;
}
