import { StyleProp, ViewStyle } from 'react-native';

/** One 24×24 Material Design path at the given size and colour. */
export type IconGlyphProps = {
  d: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle> | undefined;
  testID?: string | undefined;
};
