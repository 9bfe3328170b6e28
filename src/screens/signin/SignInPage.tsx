import { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { accentColor, colors } from '../../UiUtils/ColorConfig';
import { SizeConfig } from '../../UiUtils/SizeConfig';
import { ScreenTitle } from '../../ui/headings';

const TITLE = 'Sigin with Phone Number';

/**
 * The accent "Continue" button of the sign-in pages, one input row high.
 * While `busy` it shows its progress and ignores taps; the form stays.
 */
export function ContinueButton({
  height,
  onPress,
  busy = false,
}: {
  height: number;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Button
      mode="contained"
      onPress={() => {
        if (!busy) onPress();
      }}
      loading={busy}
      buttonColor={accentColor}
      textColor={colors.onAccent}
      style={[styles.button, { height }]}
      contentStyle={{ height }}
      labelStyle={styles.buttonLabel}
    >
      Continue
    </Button>
  );
}

/**
 * Black sign-in page with the logo and its title, the screen's heading;
 * `screenName` goes before the title where the title alone would not name the screen.
 */
export function SignInPage({ children, screenName }: { children: ReactNode; screenName?: string }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.logoArea, { height: SizeConfig.blockSizeHorizontal * 30 }]}>
        <Image
          source={require('../../../assets/image/logomainnn.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="TOLVEK logo"
        />
      </View>
      <ScreenTitle
        style={styles.title}
        {...(screenName !== undefined ? { label: `${screenName}, ${TITLE}` } : {})}
      >
        {TITLE}
      </ScreenTitle>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  logoArea: { alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  logo: { width: '60%', height: '100%' },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 24 },
  button: { borderRadius: 8, justifyContent: 'center' },
  buttonLabel: { fontSize: 17, fontWeight: 'bold' },
});
