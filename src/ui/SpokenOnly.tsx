import { Platform, StyleSheet, Text } from 'react-native';

/**
 * Words a browser's screen reader says with the text around them but the
 * screen does not show: the "Pickup" before an address whose icon says it to
 * the eye. They are part of the control's own content, so the control needs
 * no label that would have to repeat everything it shows. Devices name such
 * a control with its own label instead, and draw nothing here.
 */
export function SpokenOnly({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <Text style={styles.hidden}>{` ${children} `}</Text>;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
