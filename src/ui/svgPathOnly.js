// What the device icon renderer takes from the SVG library: its native views,
// handed the same props its own <Svg> and <Path> hand them for one filled path
// in a numeric box. The library's elements parse transforms, responders and
// text for every shape (about 35 KB of bundle); an icon needs none of that.
// Metro hands this file to src/ui/IconGlyph.tsx in place of the package; a
// test renders both and compares what reaches the native views.
import { createElement } from 'react';
import { Platform, processColor, StyleSheet } from 'react-native';
import RNSVGSvgAndroid from 'react-native-svg/src/fabric/AndroidSvgViewNativeComponent';
import RNSVGGroup from 'react-native-svg/src/fabric/GroupNativeComponent';
import RNSVGSvgIOS from 'react-native-svg/src/fabric/IOSSvgViewNativeComponent';
import RNSVGPath from 'react-native-svg/src/fabric/PathNativeComponent';
import extractBrush from 'react-native-svg/src/lib/extract/extractBrush';
import extractViewBox from 'react-native-svg/src/lib/extract/extractViewBox';

const styles = StyleSheet.create({ svg: { backgroundColor: 'transparent', borderWidth: 0 } });
// The library's default fill: its root group carries it, and a path given none.
const black = { type: 0, payload: processColor('black') };

/** A box side as the library's root style takes it: whole points, unless a percentage or no number. */
const side = (value) => {
  const n = parseInt(value, 10);
  return isNaN(n) || String(value).endsWith('%') ? value : n;
};

/** `<Svg width={n} height={n} viewBox="…">` with one group around its children. */
export default function Svg({ width, height, viewBox, children }) {
  const NativeSvg = Platform.OS === 'android' ? RNSVGSvgAndroid : RNSVGSvgIOS;
  // No size at all fills the parent, as the library's own root does.
  const [w, h] = width === undefined && height === undefined ? ['100%', '100%'] : [width, height];
  return createElement(
    NativeSvg,
    {
      width,
      height,
      focusable: false,
      // The library sizes the native view only when both sides are given and not zero.
      style: w && h ? [styles.svg, { width: side(w), height: side(h), flex: 0 }] : styles.svg,
      ...(w != null ? { bbWidth: w } : {}),
      ...(h != null ? { bbHeight: h } : {}),
      ...extractViewBox({ viewBox, preserveAspectRatio: 'xMidYMid meet' }),
    },
    createElement(RNSVGGroup, { fill: black }, children),
  );
}

/** `<Path d="…" fill="…" />`: no fill, or an empty one, draws black as the library's does. */
export function Path({ d, fill }) {
  if (fill === null || fill === undefined) return createElement(RNSVGPath, { fill: black, d });
  const brush = !fill && typeof fill !== 'number' ? black : extractBrush(fill);
  return createElement(RNSVGPath, { fill: brush, propList: ['fill'], d });
}
