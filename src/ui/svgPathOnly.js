// What the device icon renderer takes from the SVG library: the two elements it
// draws with, from their own files, so the device bundle leaves out the rest of
// the library (text, gradients, filters, the XML and CSS parsers). Metro hands
// this file to src/ui/IconGlyph.tsx in place of the package.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
