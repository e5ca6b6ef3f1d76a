// @react-native/normalize-colors ships no types: CSS colour text → 0xRRGGBBAA, or null.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: string | number): number | null;
}
