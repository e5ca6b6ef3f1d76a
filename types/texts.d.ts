// One interface language's texts by key, made by the web build (web/languageTexts.ts).
declare module 'virtual:mivaro-texts/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
