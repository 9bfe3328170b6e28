import { ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SplashView } from './screens/SplashView';
import { accentColor, colors } from './UiUtils/ColorConfig';

type Main = typeof import('./main');

/**
 * The browser paints the splash from a small first script, then loads the
 * application (navigation, UI kit, the splash's own decision) as a second
 * one; the splash route draws the same picture, so the page does not change.
 */
const loadMain = () => import('./main');

export function Boot({ load = loadMain }: { load?: () => Promise<Main> }) {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    load()
      .then(async (main) => {
        await main.startUp();
        if (live) setRoot(() => main.Root);
      })
      .catch((error: unknown) => {
        console.warn('The app failed to load', error instanceof Error ? error.message : error);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [load, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  if (Root) return <Root />;
  return (
    <View style={styles.page}>
      <SplashView />
      {failed ? (
        <View style={styles.failure}>
          <Text style={styles.text}>The app could not be loaded. Check your connection.</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.button}>
            <Text style={styles.buttonText}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export function App() {
  return <Boot />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  failure: { position: 'absolute', left: 24, right: 24, bottom: 64, alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginBottom: 12 },
  // The app's accent with black on it, as its other main buttons; a finger's height.
  button: {
    backgroundColor: accentColor,
    borderRadius: 22,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: colors.onAccent, fontSize: 16, fontWeight: 'bold' },
});
