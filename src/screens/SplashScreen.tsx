import { SplashView } from './SplashView';
import { useSplash } from './useSplash';

export { SPLASH_DELAY_MS } from './useSplash';

/** Logo and title while the start-up decision runs. */
export function SplashScreen() {
  useSplash();
  return <SplashView />;
}
