/*
 * Draws one icon path in a square native view that is hidden from screen readers and lets touches
 * through, so whatever holds the icon must carry the label and the press handler.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { IconGlyphProps } from './IconGlyph.types';

/** Devices draw the path with the native SVG view. */
export function IconGlyph({ d, size, color, style, testID }: IconGlyphProps) {
  return (
    <View
      style={[{ width: size, height: size }, style]}
      {...(testID !== undefined ? { testID } : {})}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    </View>
  );
}
