import { routeTable } from '../src/routes';
import type { LazyScreen } from '../src/ui/lazyScreen';

/** Screens whose own tests watch them load on first use. */
const onFirstUse = new Set<string>(['TrackRider', '/googlemap', 'TermsPage']);

// The app fetches its other screens while the splash shows; here they are in before a test draws
// one, so a screen test starts on the screen rather than on the loading spinner.
beforeAll(async () => {
  await Promise.all(
    Object.entries(routeTable)
      .filter(([name, screen]) => !onFirstUse.has(name) && 'preload' in screen)
      .map(([, screen]) => (screen as LazyScreen<unknown>).preload()),
  );
}, 60_000);
