// Every interface text, in one table (src/i18n/strings.ts); the web build
// has its own form, one table a language (StringTable.web.ts).
export * from './strings';

// Here every language is in the table: nothing to fetch, nothing to wait for.
export const loadTexts = (_language?: string | null): Promise<void> =>
  Promise.resolve();
export const loadAllTexts = (): Promise<unknown> => Promise.resolve();
export const subscribeTexts =
  (_listener: () => void): (() => void) =>
  () =>
    undefined;
export const textsVersion = (): number => 0;
