import { act, screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { holdAnswer, Reply } from '../../../test/msw';
import { probe, renderStack, Stubs } from '../../../test/renderStack';

/** `Screen` as the home screen of the app's stack, with the order detail screen stood in for. */
export function renderList(Screen: ComponentType, stubs: Stubs = {}) {
  return renderStack('/homepage', { '/homepage': Screen, '/NewOrder': probe('detail'), ...stubs });
}

/** The pull-down of the list on screen: its indicator state, and the gesture. */
export function pullDown() {
  // Android and web wrap the scroll view in the refreshControl element, so it
  // must be a RefreshControl itself: a component around one drops the list.
  const scrollers = screen.UNSAFE_root.findAll(
    (node: { props: { refreshControl?: unknown } }) => node.props.refreshControl !== undefined,
  );
  expect(scrollers.length).toBeGreaterThan(0);
  for (const node of scrollers) expect(node.props.refreshControl.type).toBe(RefreshControl);
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(false);
  act(() => control.props.onRefresh());
}

/**
 * Pulls down, checks the spinner holds the screen while the answer is out,
 * then lets `reply` through and waits until the screen has handled it.
 */
export async function reloadWith(endpoint: string, reply: Reply) {
  const held = holdAnswer(endpoint, reply);
  pullDown();
  await screen.findByTestId('spinner');
  held.release();
  await waitForElementToBeRemoved(() => screen.getByTestId('spinner'));
}
