import { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { accentColor, colors } from '../../UiUtils/ColorConfig';
import { SizeConfig } from '../../UiUtils/SizeConfig';
import { Spinner } from '../../ui/Spinner';

/** The accent "Continue" button of the sign-in pages, one input row high. */
export function ContinueButton({ height, onPress }: { height: number; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={accentColor}
      textColor={colors.white}
      style={[styles.button, { height }]}
      contentStyle={{ height }}
      labelStyle={styles.buttonLabel}
    >
      Continue
    </Button>
  );
}

/** Black sign-in page with the logo and its title; a spinner replaces it all while busy. */
export function SignInPage({ busy, children }: { busy: boolean; children: ReactNode }) {
  if (busy) {
    return (
      <View style={styles.page}>
        <Spinner />
      </View>
    );
  }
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
