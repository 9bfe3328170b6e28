import type {
  PositionServiceAdapter,
  PositionUpdateHandler,
  SharingReport,
  SharingSettings,
} from './positionService.types';

export { POSITION_CHANNEL, POSITION_TASK, START_SERVICE } from './positionService.types';

/** Browsers have no position service; the app only starts it on Android. */
export async function startService(): Promise<string> {
  throw new Error('No position service in a browser');
}

export async function stopService(): Promise<void> {}

export function setPositionUpdateHandler(_handler: PositionUpdateHandler | null): void {}

/** Web storage key of a made-up sharing state, so the browser build can show the strip (development). */
export const DEV_SHARING_KEY = 'devPositionSharing';

const fine = { locationOn: true, backgroundAllowed: true, batteryOptimised: false };

/** The made-up states, by name; times are relative to the moment of reading. */
const devStates = new Map<string, (now: number) => SharingReport>([
  ['location-off', () => ({ ...fine, locationOn: false })],
  ['while-using', () => ({ ...fine, backgroundAllowed: false })],
  ['battery', () => ({ ...fine, batteryOptimised: true })],
  [
    'not-sent',
    (now) => ({ ...fine, uploads: { sentAt: now - 4 * 60_000, failedAt: now - 3 * 60_000, failures: 2 } }),
  ],
  ['sharing', (now) => ({ ...fine, uploads: { sentAt: now - 12_000, failedAt: null, failures: 0 } })],
]);

/** Nothing to report, unless web storage names one of the made-up states. */
export async function readSharing(): Promise<SharingReport | null> {
  let name: string | null = null;
  try {
    name = globalThis.localStorage?.getItem(DEV_SHARING_KEY) ?? null;
  } catch {
    // Storage turned off: nothing to report.
  }
  const state = name === null ? undefined : devStates.get(name);
  return state ? state(Date.now()) : null;
}

export async function openSharingSettings(_page: SharingSettings): Promise<void> {}

export const positionService: PositionServiceAdapter = {
  startService,
  stopService,
  setPositionUpdateHandler,
  readSharing,
  openSharingSettings,
};
