import { ComponentProps } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { IconGlyph } from './IconGlyph';
import { IconName, iconPaths } from './iconPaths';

export type { IconName } from './iconPaths';

const warned = new Set<string>();

/** Path data for a name, or null (warned once per name in development). */
export function iconPath(name: string): string | null {
  const path = (iconPaths as Record<string, string>)[name];
  if (path !== undefined) return path;
  if (__DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`Icon "${name}" is not in src/ui/iconPaths.ts: nothing is drawn.`);
  }
  return null;
}

type SvgIconProps = {
  name: string;
  size?: number | undefined;
  color?: string | undefined;
  style?: StyleProp<ViewStyle> | undefined;
  testID?: string | undefined;
  direction?: 'rtl' | 'ltr' | undefined;
};

/**
 * One Material Design icon drawn as an SVG path: the app's, the UI kit's
 * (through its icon setting) and the kit's built-in arrows and check boxes
 * (bundler alias of the vector-icon module). No icon font is loaded.
 */
export function SvgIcon({ name, size = 24, color = '#444444', style, testID, direction }: SvgIconProps) {
  const path = iconPath(name);
  const box = { width: size, height: size };
  const id = testID !== undefined ? { testID } : {};
  const flip: ViewStyle | null = direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : null;
  if (path === null) return <View style={[box, style]} {...id} />;
  return <IconGlyph d={path} size={size} color={color} style={[style, flip]} {...id} />;
}

/** The app's icons, by Material Design Icons name. */
export function Icon(props: { name: IconName; size?: number; color?: string; testID?: string }) {
  return <SvgIcon {...props} />;
}

/** Settings for the UI kit's provider: its icons draw through the same renderer. */
export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: (props) => <SvgIcon {...props} />,
};
