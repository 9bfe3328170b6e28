import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { MIN_TARGET } from '../UiUtils/targets';

/**
 * A filled button drawn like the kit's contained one, except that its label
 * wraps onto further lines in large text where the kit's keeps to one line
 * and cuts it. While `busy` a spinner shows beside the label; taps still
 * reach `onPress`, which decides what to ignore.
 */
export function WrapButton({
  label,
  onPress,
  color,
  textColor,
  busy = false,
  minHeight = MIN_TARGET,
  style,
}: {
  label: string;
  onPress: () => void;
  color: string;
  textColor: string;
  busy?: boolean;
  minHeight?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, minHeight },
        style,
        pressed && styles.pressed,
      ]}
    >
      {busy ? <ActivityIndicator size={16} color={textColor} style={styles.spinner} /> : null}
      <Text variant="labelLarge" style={[styles.label, { color: textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
  },
  pressed: { opacity: 0.85 },
  spinner: { marginRight: 12 },
  // It may shrink in its row, so a long label wraps rather than overflows.
  label: { flexShrink: 1, textAlign: 'center' },
});
