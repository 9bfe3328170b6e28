/*
 * Tests the current-location screen through the real navigation stack with the platform's location
 * read mocked, then the coordinate clean-up on its own. Promises resolved by hand let a test look
 * at the screen before and after a fix arrives. The last known position is shared between
 * openings, so it is reset before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goBack, navRef, probe, renderStack } from '../../../test/renderStack';
import * as location from '../../platform/location';
import { CURRENT_MAP_ZOOM, normalise, resetCurrentLocationForTests } from '../useCurrentLocation';

jest.mock('../../platform/location');
const getCurrentPosition = jest.mocked(location.getCurrentPosition);

/**
 * Lets chains of up to about twenty promise steps finish inside `act`, so the state updates they
 * cause are rendered before the next expectation. It does not advance timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Hands out a promise with its resolver, so the test decides when the location read ends.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A function, not a constant, so each use reads the props of the latest render.
 */
const mapProps = () => screen.getByTestId('map-view').props;

beforeEach(() => {
  resetCurrentLocationForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Home lies beneath the map, which gives `goBack` a screen to return to.
 */
function openMap() {
  renderStack([{ name: '/homepage' }, { name: '/googlemap' }], { '/homepage': probe('home') });
}

describe('"/googlemap"', () => {
  it('says "loading map.." in dark grey Avenir-Medium until the first fix, then centres the map on it', async () => {
    const fix = deferred<{ latitude: number; longitude: number }>();
    getCurrentPosition.mockReturnValue(fix.promise);
    openMap();
    await settle();
    const text = screen.getByText('loading map..');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontFamily: 'Avenir-Medium', color: '#424242' });
    expect(screen.queryByTestId('map-view')).toBeNull();

    fix.resolve({ latitude: 6.5244, longitude: 3.3792 });
    await settle();
    expect(screen.queryByText('loading map..')).toBeNull();
    expect(mapProps()).toMatchObject({
      initialCamera: { center: { latitude: 6.5244, longitude: 3.3792 }, zoom: CURRENT_MAP_ZOOM, heading: 0, pitch: 0 },
      showsUserLocation: true,
      showsMyLocationButton: false,
      provider: 'google',
    });
    // The match above compares with the constant itself and would pass for any value, so the
    // number is pinned here.
    expect(CURRENT_MAP_ZOOM).toBe(14.4746);
  });

  it('a second opening shows the map at once where the first found the device, even after it moved', async () => {
    getCurrentPosition.mockResolvedValue({ latitude: 6.5, longitude: 3.3 });
    openMap();
    await settle();
    goBack();

    const moved = deferred<{ latitude: number; longitude: number }>();
    // The second read stays pending, so the map seen next can only come from the position the
    // first opening found.
    getCurrentPosition.mockReturnValue(moved.promise);
    act(() => navRef.navigate('/googlemap'));
    await settle();
    expect(screen.queryByText('loading map..')).toBeNull();
    expect(mapProps().initialCamera.center).toEqual({ latitude: 6.5, longitude: 3.3 });

    // The new read only updates the shared value; the camera stays where it started.
    moved.resolve({ latitude: 9, longitude: 7 });
    await settle();
    expect(mapProps().initialCamera.center).toEqual({ latitude: 6.5, longitude: 3.3 });
    // One read per opening: the remembered position does not replace the new read.
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('without a position keeps saying "loading map.."', async () => {
    // A refused read must leave the loading text up and not break the screen.
    getCurrentPosition.mockRejectedValue(new Error('Location permission refused'));
    openMap();
    await settle();
    expect(screen.getByText('loading map..')).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
  });
});

describe('normalise', () => {
  // Each row is an input and its expected result. Latitude is clamped to 90 either way, while
  // longitude wraps by whole turns into -180 up to but not including 180: 190 - 360 = -170, and
  // 540 - 720 = -180.
  it.each([
    [{ latitude: 91, longitude: 0 }, { latitude: 90, longitude: 0 }],
    [{ latitude: -95.5, longitude: 10 }, { latitude: -90, longitude: 10 }],
    [{ latitude: 0, longitude: 180 }, { latitude: 0, longitude: -180 }],
    [{ latitude: 0, longitude: 190 }, { latitude: 0, longitude: -170 }],
    [{ latitude: 0, longitude: -190 }, { latitude: 0, longitude: 170 }],
    [{ latitude: 0, longitude: 540 }, { latitude: 0, longitude: -180 }],
    [{ latitude: 45.5, longitude: -179.5 }, { latitude: 45.5, longitude: -179.5 }],
  ])('%j becomes %j', (input, output) => {
    expect(normalise(input)).toEqual(output);
  });
});
