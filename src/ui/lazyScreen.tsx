import { Component, ComponentProps, ComponentType, lazy, ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { Spinner } from './Spinner';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the screen's code now, so a later open is instant. */
  preload: () => Promise<unknown>;
};

type ScreenOf<M, K extends keyof M> = M[K] extends ComponentType<any> ? ComponentProps<M[K]> : never;

/**
 * A screen whose code loads on first use: the bundler keeps the dynamic
 * import out of the first load (an async chunk on web; on devices its
 * modules start only when first asked for). The spinner shows meanwhile;
 * a chunk that fails to arrive (lost link) offers to try again.
 *
 *   lazyScreen(() => import('../googlemaps/GoogleMapPage'), 'GoogleMapPage')
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<ScreenOf<M, K>> {
  type P = ScreenOf<M, K>;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (module) => {
        loaded = module[exportName] as ComponentType<P>;
        return { default: loaded };
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // React keeps a lazy component's failure for good: a retry needs a new one.
  let Inner = lazy(fetch);

  function Lazy(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Once the code is here, later opens skip the spinner frame (decided per
    // mount, so an open screen is never remounted).
    const [ready] = useState(() => loaded);
    if (ready) {
      const Screen = ready;
      return <Screen {...(props as any)} />;
    }
    const retry = () => {
      Inner = lazy(fetch);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<Spinner />}>
          <Inner {...(props as any)} />
        </Suspense>
      </LoadFailure>
    );
  }
  Lazy.displayName = `Lazy(${String(exportName)})`;
  Lazy.preload = fetch;
  return Lazy as LazyScreen<P>;
}

class LoadFailure extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.warn('Screen failed to load', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.text}>
          This page could not be opened.
        </Text>
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.onAccent}
          onPress={this.props.onRetry}
        >
          Try again
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  text: { marginBottom: 16, textAlign: 'center' },
});
