import { act, fireEvent, screen } from '@testing-library/react-native';

import * as location from '../../platform/location';
import { probe, renderStack, stackNames } from '../../../test/renderStack';
import * as directions from '../directions';

const mockAnimateCamera = jest.fn();

// The shared map mock plus a camera the screen can move.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = ({ ref, ...props }: { ref?: unknown }) => {
    React.useImperativeHandle(ref, () => ({
      animateCamera: (...args: unknown[]) => mockAnimateCamera(...args),
    }));
    return React.createElement(View, { ...props, testID: 'map-view' });
  };
  const Marker = (props: object) => React.createElement(View, { ...props, testID: 'map-marker' });
  const Polyline = (props: object) => React.createElement(View, { ...props, testID: 'map-polyline' });
  return { __esModule: true, default: MapView, Marker, Polyline, PROVIDER_GOOGLE: 'google' };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../../platform/location');

const getCurrentPosition = jest.mocked(location.getCurrentPosition);
const requestPermission = jest.mocked(location.requestLocationPermission);

const order = {
  pickupLatitude: '6.4281',
  pickupLongitude: '3.4219',
  deliveryLatitude: '6.6018',
  deliveryLongitude: '3.3515',
  pickupAddress: '14 Adeola Odeku Street',
  deliveryAddress: '3 Allen Avenue',
};
const road = [
  { latitude: 6.4281, longitude: 3.4219 },
  { latitude: 6.5, longitude: 3.4 },
  { latitude: 6.6018, longitude: 3.3515 },
];

let fetchRoute: jest.SpyInstance;

/** Lets pending promises settle under fake timers. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function openMap(params: object = order) {
  return renderStack([{ name: '/NewOrder' }, { name: 'TrackRider', params }], {
    '/NewOrder': probe('order detail'),
  });
}

type MarkerProps = {
  identifier: string;
  pinColor: string;
  draggable: boolean;
  coordinate: object;
  title?: string;
  accessibilityLabel?: string;
};
const markers = () => screen.queryAllByTestId('map-marker').map((m) => m.props as MarkerProps);
const driver = () => markers().filter((m) => m.identifier === 'drivermarker');

beforeEach(() => {
  jest.useFakeTimers();
  mockAnimateCamera.mockClear();
  requestPermission.mockResolvedValue(true);
  getCurrentPosition.mockResolvedValue({ latitude: 6.45, longitude: 3.4 });
  fetchRoute = jest.spyOn(directions, 'fetchRoute').mockResolvedValue(road);
});
afterEach(() => {
  jest.useRealTimers();
  fetchRoute.mockRestore();
});

describe('route map', () => {
  it('with a route: red pickup and blue delivery markers, the black line, and a draggable driver', async () => {
    openMap();
    await settle();
    expect(screen.getByText('Track Rider')).toBeTruthy();
    expect(fetchRoute).toHaveBeenCalledWith(
      { latitude: 6.4281, longitude: 3.4219 },
      { latitude: 6.6018, longitude: 3.3515 },
    );
    expect(markers()).toHaveLength(3);
    expect(markers()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          identifier: 'drivermarker',
          pinColor: 'blue',
          draggable: true,
          accessibilityLabel: 'Your position',
        }),
        expect.objectContaining({
          identifier: order.pickupAddress,
          title: order.pickupAddress,
          pinColor: 'red',
          // Named as in the browser build.
          accessibilityLabel: `Pickup: ${order.pickupAddress}`,
        }),
        expect.objectContaining({
          identifier: order.deliveryAddress,
          title: order.deliveryAddress,
          pinColor: 'blue',
          accessibilityLabel: `Delivery: ${order.deliveryAddress}`,
        }),
      ]),
    );
    const line = screen.getByTestId('map-polyline').props as { coordinates: object; strokeColor: string };
    expect(line.coordinates).toEqual(road);
    expect(line.strokeColor).toBe('#000000');
  });

  it('with no route (any status but "OK") shows only the driver marker', async () => {
    fetchRoute.mockResolvedValue([]);
    openMap();
    await settle();
    expect(markers().map((m) => m.identifier)).toEqual(['drivermarker']);
    expect(screen.queryByTestId('map-polyline')).toBeNull();
  });

  it('with coordinates that are not numbers asks for no route', async () => {
    openMap({ ...order, pickupLatitude: '' });
    await settle();
    expect(fetchRoute).not.toHaveBeenCalled();
    expect(screen.queryByTestId('map-polyline')).toBeNull();
  });

  it('starts over 0,0 at zoom 10 and moves to the first fix at zoom 15 once the map is ready', async () => {
    openMap();
    await settle();
    const map = screen.getByTestId('map-view');
    expect(map.props.initialCamera).toEqual({
      center: { latitude: 0, longitude: 0 },
      zoom: 10,
      heading: 0,
      pitch: 0,
    });
    expect(mockAnimateCamera).not.toHaveBeenCalled();
    fireEvent(map, 'mapReady');
    await settle();
    expect(mockAnimateCamera).toHaveBeenCalledWith({
      center: { latitude: 6.45, longitude: 3.4 },
      zoom: 15,
      heading: 0,
      pitch: 0,
    });
  });

  it('without a first fix shows no driver marker until a tick succeeds', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    requestPermission.mockResolvedValue(false);
    getCurrentPosition.mockRejectedValueOnce(new Error('Location permission refused'));
    openMap();
    await settle();
    expect(driver()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    expect(driver()).toHaveLength(1);
  });

  it('every 10 seconds replaces the driver marker, no longer draggable, and recentres at zoom 15', async () => {
    openMap();
    await settle();
    fireEvent(screen.getByTestId('map-view'), 'mapReady');
    await settle();
    mockAnimateCamera.mockClear();
    getCurrentPosition.mockResolvedValue({ latitude: 6.5, longitude: 3.45 });

    await act(async () => jest.advanceTimersByTime(9_999));
    await settle();
    expect(driver()).toEqual([
      expect.objectContaining({ draggable: true, coordinate: { latitude: 6.45, longitude: 3.4 } }),
    ]);
    expect(mockAnimateCamera).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(driver()).toEqual([
      expect.objectContaining({ draggable: false, coordinate: { latitude: 6.5, longitude: 3.45 } }),
    ]);
    expect(mockAnimateCamera).toHaveBeenLastCalledWith({
      center: { latitude: 6.5, longitude: 3.45 },
      zoom: 15,
      heading: 0,
      pitch: 0,
    });

    getCurrentPosition.mockResolvedValue({ latitude: 6.55, longitude: 3.5 });
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    expect(driver()).toEqual([expect.objectContaining({ coordinate: { latitude: 6.55, longitude: 3.5 } })]);
    expect(mockAnimateCamera).toHaveBeenCalledTimes(2);
  });

  it('a failed tick changes nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    openMap();
    await settle();
    getCurrentPosition.mockRejectedValueOnce(new Error('No fix'));
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    expect(driver()).toEqual([
      expect.objectContaining({ draggable: true, coordinate: { latitude: 6.45, longitude: 3.4 } }),
    ]);
  });

  it('the back arrow closes the map and stops the ticks', async () => {
    openMap();
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stackNames()).toEqual(['/NewOrder']);
    const fixes = getCurrentPosition.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(60_000));
    await settle();
    expect(getCurrentPosition.mock.calls.length).toBe(fixes);
  });
});
