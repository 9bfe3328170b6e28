/*
 * Draws the start-up picture and nothing else: it takes no props, holds no state and starts no
 * work, so it can be rendered without any start-up logic running.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ScreenTitle } from '../ui/headings';

/** The splash as drawn: logo and title on black. */
export function SplashView() {
  return (
    <View style={styles.page}>
      <Image
        source={require('../../assets/image/logomainnn.png')}
        style={styles.logo}
        accessibilityLabel="TOLVEK logo"
      />
      <ScreenTitle style={styles.title}>TOLVEK EXPRESS DELIVERY</ScreenTitle>
    </View>
  );
}

/**
 * A radius of 75 is half of the logo's 150 sides, which cuts the square image to a circle; change
 * the three numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150, borderRadius: 75 },
  title: { marginTop: 24, color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', letterSpacing: 1 },
});
