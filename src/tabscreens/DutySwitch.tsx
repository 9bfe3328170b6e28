import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { useDutySwitch } from '../tracking/useDutySwitch';
import { colors } from '../UiUtils/ColorConfig';
import { MIN_TARGET } from '../ui/targets';

export const dutyLabel = (onDuty: boolean) => (onDuty ? 'On duty' : 'Off duty');

/**
 * "On duty" / "Off duty" and a switch, in the orders tab's title bar. The
 * switch is named by the words beside it, so its state is spoken with them.
 * Nothing is drawn until the duty is known.
 */
export function DutySwitch() {
  const { onDuty, switching: busy, setOnDuty: onChange } = useDutySwitch();
  if (onDuty === null) return null;
  const label = dutyLabel(onDuty);
  return (
    <View style={styles.row}>
      <Text style={styles.label} importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
      <Switch
        value={onDuty}
        onValueChange={onChange}
        disabled={busy}
        accessibilityLabel={label}
        // The browser's switch carries its own state; on devices it is said here.
        {...(Platform.OS === 'web' ? {} : { accessibilityState: { checked: onDuty, disabled: busy, busy } })}
        trackColor={{ false: colors.grey, true: colors.accent }}
        thumbColor={colors.white}
        {...{ activeThumbColor: colors.white }}
        style={styles.switch}
        testID="duty-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET, flexShrink: 1, gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: colors.black, flexShrink: 1 },
  switch: { marginVertical: 8 },
});
