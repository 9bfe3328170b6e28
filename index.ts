import { registerRootComponent } from 'expo';

import { App } from './src/boot';
import { registerBackgroundHandlers } from './src/tracking/background';

// Messages that arrive while the app is closed need their handler before any screen exists.
registerBackgroundHandlers();
registerRootComponent(App);
