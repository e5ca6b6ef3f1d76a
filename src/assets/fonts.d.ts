// The web bundler turns a font import into the address of the bundled file.
declare module '*.ttf' {
  const address: string;
  export default address;
}
