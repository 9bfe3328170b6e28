import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../UiUtils/ColorConfig';
import { Icon } from './Icon';

/**
 * The grey pickup/delivery strip at the foot of the order cards. Each address
 * keeps to two lines so every card stays about the same height.
 */
export const AddressStrip = memo(function AddressStrip({
  pickup,
  delivery,
}: {
  pickup: string | null;
  delivery: string | null;
}) {
  return (
    <View style={styles.strip}>
      <View style={styles.line}>
        <Icon name="moped" size={20} color={colors.accentInk} />
        <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
          {pickup ?? ''}
        </Text>
      </View>
      <View style={styles.line}>
        <Icon name="map-marker" size={20} color={colors.red} />
        <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
          {delivery ?? ''}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.lightGrey,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  address: { flex: 1, fontSize: 13, color: colors.darkGrey },
});
