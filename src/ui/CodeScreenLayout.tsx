import { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentColor, colors } from '../UiUtils/ColorConfig';
import { CodeEntry } from './CodeEntry';
import { TitleBar } from './TitleBar';
import { useCompact } from './useCompact';
import { WrapButton } from './WrapButton';

export interface CodeScreenLayoutProps {
  /** The back arrow of the bar above the page. */
  onBack: () => void;
  /** Gets the code each time all four boxes hold a digit. */
  onComplete: (code: string) => void;
  /** The button under the boxes. */
  onVerify: () => void;
  verifyLabel?: string;
  /** While true the button shows it is working and ignores taps. */
  busy?: boolean;
  title?: string;
  subtitle?: string;
  /** Drawn under the card (e.g. a "resend" link). */
  children?: ReactNode;
}

/**
 * The page every four-digit code screen shares: back arrow, a heading, the
 * four boxes and one button. No keyboard avoidance: the keyboard overlays
 * the page rather than shrinking it.
 */
export function CodeScreenLayout({
  onBack,
  onComplete,
  onVerify,
  verifyLabel = 'Verify & Complete',
  busy = false,
  title = 'Verification',
  subtitle = 'Enter your OTP code number',
  children,
}: CodeScreenLayoutProps) {
  const insets = useSafeAreaInsets();
  const compact = useCompact();
  return (
    <View style={styles.page}>
      <TitleBar title="" onBack={onBack} style={styles.bar} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[
          styles.content,
          compact && styles.compactContent,
          { paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={[styles.box, compact && styles.compactBox]}>
          <CodeEntry onComplete={onComplete} />
          <WrapButton
            label={verifyLabel}
            color={accentColor}
            textColor={colors.onAccent}
            style={styles.button}
            minHeight={48}
            busy={busy}
            onPress={() => {
              if (!busy) onVerify();
            }}
          />
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  bar: { backgroundColor: colors.pageGrey },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.black, marginTop: 8 },
  subtitle: { fontSize: 15, color: colors.darkGrey, marginTop: 8, marginBottom: 24 },
  box: { backgroundColor: colors.white, borderRadius: 12, padding: 20, gap: 24 },
  // Large text or a zoomed browser: the four boxes keep what width there is.
  compactContent: { paddingHorizontal: 12 },
  compactBox: { padding: 12 },
  button: { alignSelf: 'stretch', borderRadius: 8 },
});
