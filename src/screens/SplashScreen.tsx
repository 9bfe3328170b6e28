import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../UiUtils/constant';
import { SessionManager } from '../UiUtils/sessionmanager';
import { ScreenProps } from '../navigation';
import { getCurrentPosition } from '../platform/location';
import { messages, showToast } from '../ui/toast';

export const SPLASH_DELAY_MS = 5000;

/** Waits for one position fix; the fix is not used, and no fix is no obstacle. */
async function getLocation(): Promise<void> {
  try {
    await getCurrentPosition();
  } catch (error) {
    console.warn('Splash: no position', error);
  }
}

function getUser(): Promise<boolean> {
  return SessionManager.isUserLoggedIn();
}

export function SplashScreen({ navigation }: ScreenProps<'/splash'>) {
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const decide = async () => {
      if (!(await Constants.check())) {
        showToast(messages.noInternet);
        return;
      }
      await getLocation();
      const signedIn = await getUser();
      if (!alive) return;
      timer = setTimeout(() => navigation.replace(signedIn ? '/homepage' : '/Login'), SPLASH_DELAY_MS);
    };
    decide().catch((error: unknown) => console.warn('Splash decision failed', error));
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.page}>
      <Image
        source={require('../../assets/image/logomainnn.png')}
        style={styles.logo}
        accessibilityLabel="TOLVEK logo"
      />
      <Text style={styles.title}>TOLVEK EXPRESS DELIVERY</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150, borderRadius: 75 },
  title: { marginTop: 24, color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', letterSpacing: 1 },
});
