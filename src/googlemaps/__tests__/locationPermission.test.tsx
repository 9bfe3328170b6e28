import { act } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { probe, renderStack } from '../../../test/renderStack';
import * as directions from '../directions';

// The real location adapter over the expo-location mock, so the system prompt can be counted.
const ask = jest.mocked(Location.requestForegroundPermissionsAsync);
const check = jest.mocked(Location.getForegroundPermissionsAsync);
const fix = jest.mocked(Location.getCurrentPositionAsync);

const order = {
  pickupLatitude: '6.4281',
  pickupLongitude: '3.4219',
  deliveryLatitude: '6.6018',
  deliveryLongitude: '3.3515',
  pickupAddress: '14 Adeola Odeku Street',
  deliveryAddress: '3 Allen Avenue',
};

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const granted = { status: 'granted' } as Location.LocationPermissionResponse;
const denied = { status: 'denied' } as Location.LocationPermissionResponse;
const position = { coords: { latitude: 6.45, longitude: 3.4 } } as Location.LocationObject;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(directions, 'fetchRoute').mockResolvedValue([]);
  fix.mockResolvedValue(position);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('route map: location permission', () => {
  // answer to the prompt, position reads expected after three ticks (first fix included)
  it.each([
    ['granted', granted, 4],
    ['refused', denied, 0],
  ])('when %s, the prompt shows once as the map opens and never on a tick', async (_case, answer, reads) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    ask.mockResolvedValue(answer);
    check.mockResolvedValue(answer);
    renderStack([{ name: '/NewOrder' }, { name: 'TrackRider', params: order }], {
      '/NewOrder': probe('order detail'),
    });
    await settle();
    for (let tick = 0; tick < 3; tick++) {
      await act(async () => jest.advanceTimersByTime(10_000));
      await settle();
    }
    expect(ask).toHaveBeenCalledTimes(1);
    expect(check.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(fix).toHaveBeenCalledTimes(reads);
  });
});
