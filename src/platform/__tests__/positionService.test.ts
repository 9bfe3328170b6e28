/*
 * Checks how the position service starts and what its background task does, with expo-location and
 * expo-task-manager replaced by mocks. The service is loaded once, and the callback it registers
 * at that moment is taken from the recorded defineTask call and run by hand with made-up batches.
 * The permission mocks write to one shared array, so a test can check both what was asked and in
 * which order.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  startLocationUpdatesAsync: jest.fn(async () => {}),
  stopLocationUpdatesAsync: jest.fn(async () => {}),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { Highest: 6 },
}));

// Loaded after the mocks: the task is defined when the module loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const service = require('../positionService') as typeof import('../positionService');

const foreground = jest.mocked(Location.requestForegroundPermissionsAsync);
const background = jest.mocked(Location.requestBackgroundPermissionsAsync);
const startUpdates = jest.mocked(Location.startLocationUpdatesAsync);
const granted = (status: string) => ({ status }) as unknown as Location.LocationPermissionResponse;
/**
 * Shared by all permission mocks, so it is emptied in place before each test instead of being
 * replaced.
 */
const order: string[] = [];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  order.length = 0;
  // The comma expression records the request first and then answers it, so the array follows the
  // order of the calls.
  foreground.mockImplementation(async () => (order.push('foreground'), granted('granted')));
  background.mockImplementation(async () => (order.push('background'), granted('granted')));
});

describe('position service', () => {
  // Read while the tests are collected, after the module above has loaded. Keeping the call itself
  // means that clearing the mock later does not lose it.
  const taskDefinition = jest.mocked(TaskManager.defineTask).mock.calls[0]!;

  it('defines its task when the module loads', () => {
    expect(taskDefinition[0]).toBe(service.POSITION_TASK);
  });

  it('asks foreground then background permission and starts updates with a foreground service', async () => {
    await expect(service.startService()).resolves.toBe('started');
    expect(order).toEqual(['foreground', 'background']);
    expect(startUpdates).toHaveBeenCalledWith(
      service.POSITION_TASK,
      expect.objectContaining({
        accuracy: Location.Accuracy.Highest,
        timeInterval: 15_000,
        foregroundService: expect.objectContaining({
          notificationBody: 'Your position is being shared with dispatch.',
        }),
      }),
    );
  });

  // The last column is the list of prompts expected: a refused foreground permission must end the
  // attempt before background is asked, although that mock would grant it.
  it.each([
    ['foreground refused', 'denied', 'granted', 'no location permission', ['foreground']],
    ['background refused', 'granted', 'denied', 'foreground only', ['foreground', 'background']],
  ])('with %s answers without starting updates', async (_case, fg, bg, answer, asked) => {
    foreground.mockImplementation(async () => (order.push('foreground'), granted(fg)));
    background.mockImplementation(async () => (order.push('background'), granted(bg)));
    await expect(service.startService()).resolves.toBe(answer);
    expect(order).toEqual(asked);
    expect(startUpdates).not.toHaveBeenCalled();
  });

  it('hands the newest fix of each batch to the handler', async () => {
    const handler = jest.fn(async () => {});
    service.setPositionUpdateHandler(handler);
    const run = taskDefinition[1] as (body: object) => Promise<void>;
    // The newest fix, timestamp 3, sits in the middle, so taking simply the first or the last
    // entry would fail the test.
    await run({
      data: {
        locations: [
          { timestamp: 2, coords: { latitude: 2, longitude: 20 } },
          { timestamp: 3, coords: { latitude: 3, longitude: 30 } },
          { timestamp: 1, coords: { latitude: 1, longitude: 10 } },
        ],
      },
      error: null,
    });
    // An empty batch and a failed one must add no call: the handler's whole call list is compared
    // below, and it holds only the fix from the first batch.
    await run({ data: { locations: [] }, error: null });
    await run({ data: null, error: { code: 1, message: 'off' } });
    expect(handler.mock.calls).toEqual([[{ latitude: 3, longitude: 30 }]]);
    // The handler outlives the test because the module is loaded once for the file, so it is taken
    // off again.
    service.setPositionUpdateHandler(null);
  });
});
