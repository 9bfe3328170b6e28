import type {
  PositionServiceAdapter,
  PositionUpdateHandler,
  SharingReport,
  SharingSettings,
} from './positionService.types';

export { POSITION_CHANNEL, POSITION_TASK, START_SERVICE } from './positionService.types';

/**
 * Web storage key that makes the browser build run the position pace as
 * Android does, with the browser's own position (development):
 * `localStorage.setItem('devPositionService', 'on')`.
 */
export const DEV_SERVICE_KEY = 'devPositionService';

function stored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    // Storage turned off: nothing stored.
    return null;
  }
}

const standIn = () => stored(DEV_SERVICE_KEY) === 'on';

/** Browsers have no position service; the stand-in answers as one that started. */
export async function startService(): Promise<string> {
  if (standIn()) return 'started (browser stand-in)';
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

/**
 * Nothing to report, unless web storage names one of the made-up states; the
 * stand-in service reports all settings well, and its own uploads.
 */
export async function readSharing(): Promise<SharingReport | null> {
  const name = stored(DEV_SHARING_KEY);
  const state = name === null ? undefined : devStates.get(name);
  if (state) return state(Date.now());
  return standIn() ? fine : null;
}

export async function openSharingSettings(_page: SharingSettings): Promise<void> {}

export const positionService: PositionServiceAdapter = {
  runsHere: standIn,
  startService,
  stopService,
  setPositionUpdateHandler,
  readSharing,
  openSharingSettings,
};
