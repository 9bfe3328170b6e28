import { ReactNode, useRef } from 'react';
import { StyleProp, Text, TextStyle } from 'react-native';

import { useFocusOnArrival } from './focus';

/** A heading's level for the browser (React Native's types do not list it; devices know one kind of heading). */
export const headingLevel = (n: 1 | 2) => ({ 'aria-level': n }) as object;

/**
 * The one level-1 heading of a screen, naming it. It takes the focus each
 * time its screen arrives, so a screen reader says where the courier is and
 * the keyboard goes on from the top of the page.
 */
export function ScreenTitle({
  children,
  style,
  label,
  testID,
  numberOfLines,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** What is said, when the text alone would not name the screen. */
  label?: string;
  testID?: string;
  numberOfLines?: number;
}) {
  const ref = useRef<Text>(null);
  useFocusOnArrival(ref);
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      {...headingLevel(1)}
      style={style}
      {...(label !== undefined ? { accessibilityLabel: label } : {})}
      {...(testID !== undefined ? { testID } : {})}
      {...(numberOfLines !== undefined ? { numberOfLines } : {})}
    >
      {children}
    </Text>
  );
}

/** A heading under the screen's title: a section of a page, or a dialog's title. */
export function SubHeading({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" {...headingLevel(2)} style={style}>
      {children}
    </Text>
  );
}
