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
// The library's root group carries this default fill, which its children inherit.
const black = { type: 0, payload: processColor('black') };

/** `<Svg width={n} height={n} viewBox="…">` with one group around its children. */
export default function Svg({ width, height, viewBox, children }) {
  const NativeSvg = Platform.OS === 'android' ? RNSVGSvgAndroid : RNSVGSvgIOS;
  return createElement(
    NativeSvg,
    {
      width,
      height,
      focusable: false,
      style: [styles.svg, { width, height, flex: 0 }],
      bbWidth: width,
      bbHeight: height,
      ...extractViewBox({ viewBox, preserveAspectRatio: 'xMidYMid meet' }),
    },
    createElement(RNSVGGroup, { fill: black }, children),
  );
}

/** `<Path d="…" fill="…" />`. */
export function Path({ d, fill }) {
  return createElement(RNSVGPath, { fill: extractBrush(fill), propList: ['fill'], d });
}
