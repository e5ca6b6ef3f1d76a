// subset-font ships no types; what the web build's icon font step calls.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2'},
  ): Promise<Buffer>;
}
