import { lazy, Suspense } from 'react';

import { LoadingMap } from './LoadingMap';

type MapModule = typeof import('./CurrentLocationMap');

// The map library is evaluated on first use: few couriers open this screen.
// A require inside the loader defers it the same way under Metro and Jest.
const LazyMap = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CurrentLocationMap } = require('./CurrentLocationMap') as MapModule;
  return { default: CurrentLocationMap };
});

/** Route "/googlemap": "loading map.." while the map code or the first fix is on its way. */
export function Map() {
  return (
    <Suspense fallback={<LoadingMap />}>
      <LazyMap />
    </Suspense>
  );
}
