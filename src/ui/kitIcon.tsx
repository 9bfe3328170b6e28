import { StyleProp, ViewStyle } from 'react-native';

import { SvgIcon } from './Icon';

/**
 * Stands in for the vector-icon font module that the UI kit's arrows, check
 * boxes and chips require directly (bundler and Jest alias), so they draw
 * the same SVG paths as everything else.
 */
export default function KitIcon(props: {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return <SvgIcon {...props} />;
}
