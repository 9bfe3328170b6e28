import { render } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { RouteName } from '../src/navigation';
import './preloadScreens';

/** Renders the whole app starting on `route`. */
export function renderApp(route: RouteName = '/splash') {
  return render(<MyApp initialRouteName={route} />);
}
