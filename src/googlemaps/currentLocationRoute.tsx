import { lazy, Suspense } from 'react';

import { LoadingMap } from './LoadingMap';

// The map library loads on first use: few couriers open this screen.
const LazyMap = lazy(() => import('./CurrentLocationMap').then((m) => ({ default: m.CurrentLocationMap })));

/** Route "/googlemap": "loading map.." while the map code or the first fix is on its way. */
export function Map() {
  return (
    <Suspense fallback={<LoadingMap />}>
      <LazyMap />
    </Suspense>
  );
}
