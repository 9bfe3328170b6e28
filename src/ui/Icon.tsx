import type * as mdi from '@mdi/js';
import { ComponentProps } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { IconGlyph } from './IconGlyph';
import { iconPaths } from './iconPaths';

export type { IconName } from './iconPaths';

type Pascal<S extends string> = S extends `${infer Head}-${infer Tail}`
  ? `${Capitalize<Head>}${Pascal<Tail>}`
  : Capitalize<S>;
/** `S` when it names a Material Design icon ("map-marker" for mdiMapMarker), else never. */
export type MdiName<S extends string> = `mdi${Pascal<S>}` extends keyof typeof mdi ? S : never;

const warned = new Set<string>();

/** Path data for a name looked up at run time, or null (warned once per name in development). */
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
  /** The path itself, when it is known before run time. */
  d?: string | undefined;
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
export function SvgIcon({ name, d, size = 24, color = '#444444', style, testID, direction }: SvgIconProps) {
  const path = d ?? iconPath(name);
  const box = { width: size, height: size };
  const id = testID !== undefined ? { testID } : {};
  const flip: ViewStyle | null = direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : null;
  if (path === null) return <View style={[box, style]} {...id} />;
  return <IconGlyph d={path} size={size} color={color} style={[style, flip]} {...id} />;
}

/**
 * The app's icons, by Material Design Icons name. A literal name gets its
 * path at build time (scripts/inline-icon-paths.js, as `d`); any other name
 * is looked up in src/ui/iconPaths.ts.
 */
export function Icon<N extends string>(props: {
  name: N & MdiName<N>;
  d?: string;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return <SvgIcon {...props} />;
}

/** Settings for the UI kit's provider: its icons draw through the same renderer. */
export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: (props) => <SvgIcon {...props} />,
};
