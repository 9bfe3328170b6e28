import { createElement } from 'react';
import { StyleSheet } from 'react-native';
// react-native-web's element factory: its styles and test ids on a plain DOM element.
import { unstable_createElement } from 'react-native-web';

import { IconGlyphProps } from './IconGlyph.types';

/** The browser draws the path as inline SVG: no SVG library in the web bundle. */
export function IconGlyph({ d, size, color, style, testID }: IconGlyphProps) {
  return unstable_createElement('svg', {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    style: [styles.glyph, style],
    'aria-hidden': true,
    focusable: 'false',
    ...(testID !== undefined ? { testID } : {}),
    children: createElement('path', { d, fill: color }),
  });
}

const styles = StyleSheet.create({ glyph: { flexShrink: 0, pointerEvents: 'none' } });
