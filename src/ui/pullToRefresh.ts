import { RefreshControlProps } from 'react-native';

import { accentInk } from '../UiUtils/ColorConfig';

/**
 * Props of the app's pull-down controls: `<PullDown {...pullDownProps}
 * onRefresh={...} />` (PullDown is RefreshControl on phones and a working
 * touch pull in the browser). It closes at once, as the screen shows its own loading
 * state. Pass the PullDown element itself as `refreshControl`, never a
 * component around it: scroll views clone the element around themselves on
 * Android and web, and a wrapper drops the list.
 */
export const pullDownProps: Pick<RefreshControlProps, 'refreshing' | 'colors' | 'tintColor'> = {
  refreshing: false,
  colors: [accentInk],
  tintColor: accentInk,
};
