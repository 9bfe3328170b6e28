declare module '@react-native/normalize-colors' {
  /** 0xRRGGBBAA for a colour React Native reads, else null. */
  export default function normalizeColor(color: unknown): number | null;
}
