import { BackHandler } from 'react-native';

import { BackButtonAdapter } from './backButton.types';

/** The hardware back button (Android); other platforms never call the handler. */
export const backButton: BackButtonAdapter = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
