import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { minTarget } from '../UiUtils/targets';
import { useSharingStrip } from './useSharingStrip';

/**
 * One slim line on how position sharing stands, with the one action that puts
 * it right. Trouble is read out once, as it comes: its text goes into a live
 * region that stays mounted (empty while there is none), so screen readers
 * hear a change. The ticking age of the well state sits outside it.
 */
export function SharingStrip() {
  const { view, act } = useSharingStrip();
  const well = view?.kind === 'sharing';
  // Off duty is no trouble, only a fact: a grey dot on white.
  const calm = well || view?.kind === 'off-duty';
  // Trouble and a change of duty are announced; the ticking age of the well state is not.
  const announced = view !== null && !well;
  return (
    <View
      style={view ? [styles.strip, calm ? styles.well : styles.warning] : null}
      {...(view ? { testID: 'sharing-strip' } : {})}
    >
      {view ? (
        <View
          style={[styles.dot, well ? styles.greenDot : calm ? styles.greyDot : styles.redDot]}
          testID={well ? 'sharing-dot' : undefined}
        />
      ) : null}
      <View style={announced ? styles.grow : null} role="status" accessibilityLiveRegion="polite">
        {announced ? <Text style={styles.text}>{view.text}</Text> : null}
      </View>
      {well ? <Text style={[styles.text, styles.grow]}>{view.text}</Text> : null}
      {view?.action ? (
        <Button
          compact
          mode="text"
          textColor={colors.blue}
          labelStyle={styles.action}
          contentStyle={minTarget}
          onPress={act}
        >
          {view.action.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 16,
    paddingVertical: 4,
    gap: 8,
  },
  well: { backgroundColor: colors.white },
  warning: { backgroundColor: colors.lightOrange },
  dot: { width: 8, height: 8, borderRadius: 4 },
  greenDot: { backgroundColor: colors.green },
  greyDot: { backgroundColor: colors.grey },
  redDot: { backgroundColor: colors.red },
  grow: { flex: 1 },
  text: { fontSize: 13, color: colors.black },
  action: { fontWeight: 'bold', marginVertical: 4 },
});
