import { useWindowDimensions } from 'react-native';

/** Room for text, in points at the chosen text size, below which layouts tighten. */
export const COMPACT_WIDTH = 320;

/**
 * True when the window gives text less room than the smallest phones do at
 * normal size: large text on a device, or a zoomed browser (200 % of a
 * 390-wide phone is 195 points). Margins and paddings then tighten, so the
 * content keeps what width there is.
 */
export function useCompact(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale > 0 ? fontScale : 1) < COMPACT_WIDTH;
}
