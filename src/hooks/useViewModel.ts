import { useState } from 'react';

import { put } from '../controllers/registry';

/** The app-wide instance of a view-model class, taken from the registry once per mount. */
export function useViewModel<T>(type: new () => T): T {
  const [instance] = useState(() => put(type));
  return instance;
}
