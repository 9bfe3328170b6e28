/** Least width and height of anything a finger taps, in points. */
export const MIN_TARGET = 44;

/** For a control whose drawing may be smaller than a finger. */
export const minTarget = { minWidth: MIN_TARGET, minHeight: MIN_TARGET } as const;

/** A kit icon button that only decorates a field: the field carries the name, so the icon is left out of the accessibility tree. */
export const decorativeIcon = {
  accessible: false,
  focusable: false,
  accessibilityRole: 'none',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
