import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

// The device icon renderer against the SVG library's own elements (the shared setup mocks the package).
const Svg = jest.requireActual('react-native-svg/src/elements/Svg').default;
const Path = jest.requireActual('react-native-svg/src/elements/Path').default;
const Small = jest.requireActual<{ default: typeof Svg; Path: typeof Path }>('../svgPathOnly');

// Sizes and colours as the kit and callers may hand them: fractional, as text, left out.
type Case = [os: 'android' | 'ios', size: number | string | undefined, color: string | undefined];

/** What reaches the native views for one icon. */
function nativeTree(Box: typeof Svg, Shape: typeof Path, size: Case[1], color: Case[2]) {
  const view = render(
    <Box width={size} height={size} viewBox="0 0 24 24">
      <Shape d="M12,2L2,22H22Z" fill={color} />
    </Box>,
  );
  const tree = view.toJSON();
  view.unmount();
  return tree;
}

describe('the device icon renderer', () => {
  it.each<Case>([
    ['android', 24, '#444444'],
    ['android', 18, '#FF0000'],
    ['android', 30, 'rgba(28, 27, 31, 0.38)'],
    ['android', 22, 'rgb(100%, 50%, 0%)'],
    ['ios', 24, '#FFA200'],
    ['ios', 26, 'white'],
    ['android', 24.5, '#444444'],
    ['ios', 17.75, '#444444'],
    ['android', '24', '#FFA200'],
    ['ios', '20.5', '#FFA200'],
    ['android', 24, undefined],
    ['ios', 24, undefined],
    ['android', 0, '#444444'],
    ['ios', undefined, '#444444'],
    ['android', '50%', '#444444'],
    ['ios', 24, ''],
  ])('on %s, size %p filled %p reaches the native views as the library sends it', (os, size, color) => {
    jest.replaceProperty(Platform, 'OS', os);
    const ours = nativeTree(Small.default, Small.Path, size, color);
    expect(ours).toEqual(nativeTree(Svg, Path, size, color));
    expect(JSON.stringify(ours)).toContain(os === 'android' ? 'RNSVGSvgViewAndroid' : '"RNSVGSvgView"');
  });
});
