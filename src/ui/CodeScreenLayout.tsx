import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentColor, colors } from '../UiUtils/ColorConfig';
import { CodeEntry } from './CodeEntry';

/**
 * The look shared by the pickup and delivery code screens: back arrow,
 * "Verification", the four boxes and "Verify & Complete". No keyboard
 * avoidance: the keyboard overlays the page rather than shrinking it.
 */
export function CodeScreenLayout({
  onBack,
  onComplete,
  onVerify,
}: {
  onBack: () => void;
  onComplete: (code: string) => void;
  onVerify: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <IconButton
        icon="arrow-left"
        size={26}
        onPress={onBack}
        accessibilityLabel="Back"
        style={styles.back}
      />
      <Text style={styles.title} accessibilityRole="header">
        Verification
      </Text>
      <Text style={styles.subtitle}>Enter your OTP code number</Text>
      <View style={styles.box}>
        <CodeEntry onComplete={onComplete} />
        <Button
          mode="contained"
          buttonColor={accentColor}
          textColor={colors.white}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={onVerify}
        >
          Verify & Complete
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  back: { alignSelf: 'flex-start', marginLeft: -8 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.black, marginTop: 16 },
  subtitle: { fontSize: 15, color: colors.darkGrey, marginTop: 8, marginBottom: 24 },
  box: { backgroundColor: colors.white, borderRadius: 12, padding: 20, gap: 24 },
  button: { alignSelf: 'stretch', borderRadius: 8 },
  buttonContent: { height: 48 },
});
