import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDutySwitch } from './useDutySwitch';
import { colors } from '../UiUtils/ColorConfig';
import { MIN_TARGET } from '../UiUtils/targets';

export const dutyLabel = (onDuty: boolean) => (onDuty ? 'On duty' : 'Off duty');

/** Space toggles a switch in the browser, as Enter does (the browser's own switch does both). */
const spaceToggles = (toggle: () => void) =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
          if (event.key !== ' ') return;
          event.preventDefault?.();
          toggle();
        },
      }
    : {};

/** Below this width in text units (large text on a phone) the bar keeps room for its title: the switch alone. */
const WORDS_FROM = 300;

/**
 * "On duty" / "Off duty" and a switch, in the orders tab's title bar: one
 * control with the switch role, named by the words it shows, so its state is
 * spoken with them, and a finger's size. Nothing is drawn until the duty is known.
 */
export function DutySwitch() {
  const { onDuty, switching, setOnDuty } = useDutySwitch();
  const { width, fontScale } = useWindowDimensions();
  if (onDuty === null) return null;
  const label = dutyLabel(onDuty);
  const toggle = () => setOnDuty(!onDuty);
  return (
    <Pressable
      onPress={toggle}
      disabled={switching}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: onDuty, disabled: switching, busy: switching }}
      aria-checked={onDuty}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="duty-switch"
      {...spaceToggles(toggle)}
    >
      {width / fontScale >= WORDS_FROM ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.track, onDuty ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, onDuty ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: 4,
    gap: 8,
    flexShrink: 1,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '600', color: colors.black, flexShrink: 1 },
  // Track and thumb: 3:1 or more against the white bar in either state.
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.accentInk },
  trackOff: { backgroundColor: colors.grey },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
});
