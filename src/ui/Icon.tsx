import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The app's one icon set (the UI kit draws with the same font). */
export function Icon(props: { name: IconName; size?: number; color?: string }) {
  return <MaterialCommunityIcons size={24} color="#444444" {...props} />;
}
