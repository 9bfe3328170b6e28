import { ComponentProps, ReactNode } from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors, textOn } from '../UiUtils/ColorConfig';
import { MIN_TARGET } from '../UiUtils/targets';

export interface TitleBarProps {
  /** The text in the bar; "" for a bar with only its actions. */
  title: string;
  /** The back arrow (labelled "Back") is drawn only when this is given. */
  onBack?: (() => void) | undefined;
  /** Actions on the right, e.g. `<BarAction icon="bell" label="Notifications" onPress={...} />`. */
  right?: ReactNode;
  /** Merged over the bar's own style; the accent background is the default. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The one title bar of the screens that lead back somewhere. It clears the
 * status bar itself, so the screen puts it first and nothing above it. Its
 * title and back arrow are white on a dark background and black on a light one.
 *
 *   <TitleBar title="Track Rider" onBack={navigation.goBack} />
 *   <TitleBar
 *     title="Notification"
 *     onBack={navigation.canGoBack() ? navigation.goBack : undefined}
 *     style={{ backgroundColor: colors.white }}
 *   />
 *   <TitleBar title="#TOL-12" onBack={goBack} right={<BarAction icon="map-marker" label="Route map" onPress={openMap} />} />
 */
export function TitleBar({ title, onBack, right, style }: TitleBarProps) {
  const background = StyleSheet.flatten([styles.bar, style]).backgroundColor;
  const ink =
    typeof background === 'string' && background.startsWith('#') ? textOn(background) : colors.black;
  return (
    <Appbar.Header style={[styles.bar, style]} dark={ink === colors.white}>
      {/* A named icon, not BackAction's own drawing, so the app's icon set draws it on every platform. */}
      {onBack ? <BarAction icon="arrow-left" label="Back" onPress={onBack} color={ink} /> : null}
      <Appbar.Content title={title} color={ink} />
      {right}
    </Appbar.Header>
  );
}

type ActionProps = ComponentProps<typeof Appbar.Action>;

/**
 * An icon button of a title bar: its label is required (the icon is all a
 * sighted courier sees), and it is a full finger wide and high.
 */
export function BarAction({
  icon,
  label,
  onPress,
  color,
  containerColor,
}: {
  icon: ActionProps['icon'];
  label: string;
  onPress: () => void;
  color?: string;
  /** A disc behind the icon, for an icon whose colour would not stand out on the bar. */
  containerColor?: string;
}) {
  return (
    <Appbar.Action
      icon={icon}
      accessibilityLabel={label}
      onPress={onPress}
      {...(color !== undefined ? { color } : {})}
      {...(containerColor !== undefined ? { containerColor, mode: 'contained' as const } : {})}
      style={styles.action}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent },
  action: { width: MIN_TARGET, height: MIN_TARGET, borderRadius: MIN_TARGET / 2 },
});
