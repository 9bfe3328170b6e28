import { ReactNode } from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';

export interface TitleBarProps {
  /** The text in the bar; "" for a bar with only its actions. */
  title: string;
  /** The back arrow (labelled "Back") is drawn only when this is given. */
  onBack?: (() => void) | undefined;
  /** Actions on the right, e.g. `<Appbar.Action icon="bell" onPress={...} />`. */
  right?: ReactNode;
  /** Merged over the bar's own style; the accent background is the default. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The one title bar of the screens that lead back somewhere. It clears the
 * status bar itself, so the screen puts it first and nothing above it.
 *
 *   <TitleBar title="Track Rider" onBack={navigation.goBack} />
 *   <TitleBar
 *     title="Notification"
 *     onBack={navigation.canGoBack() ? navigation.goBack : undefined}
 *     style={{ backgroundColor: colors.white }}
 *   />
 *   <TitleBar title="#TOL-12" onBack={goBack} right={<Appbar.Action icon="map-marker" onPress={openMap} />} />
 */
export function TitleBar({ title, onBack, right, style }: TitleBarProps) {
  return (
    <Appbar.Header style={[styles.bar, style]}>
      {/* A named icon, not BackAction's own drawing, so the app's icon set draws it on every platform. */}
      {onBack ? <Appbar.Action icon="arrow-left" accessibilityLabel="Back" onPress={onBack} /> : null}
      <Appbar.Content title={title} />
      {right}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent },
});
