/*
 * Draws the shared frame of the sign-in pages and their "Continue" button. The page supplies the
 * backdrop, logo and title and places the caller's fields beneath them in one scroll view, while
 * the button is a separate piece that the caller puts among those fields. Neither holds state: the
 * busy flag, the row height and the tap handler come in as props.
 */
import { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { accentColor, colors } from '../../UiUtils/ColorConfig';
import { SizeConfig } from '../../UiUtils/SizeConfig';

/**
 * The accent "Continue" button of the sign-in pages, one input row high.
 * While `busy` it shows its progress and ignores taps; the form stays.
 */
export function ContinueButton({
  height,
  onPress,
  busy = false,
}: {
  /**
   * Given to both the button and its content, so the label area fills the whole row.
   */
  height: number;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Button
      mode="contained"
      onPress={() => {
        // `loading` only draws the spinner and does not disable the button, so without this test a
        // second tap during a request would call `onPress` again.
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

/** Black sign-in page with the logo and its title. */
export function SignInPage({ children }: { children: ReactNode }) {
  // "handled" lets a tap on a button among the children act while the keyboard is open, instead of
  // only closing it.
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
      <Text style={styles.title}>Sigin with Phone Number</Text>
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
