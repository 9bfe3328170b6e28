import type { MadeUpSharing, ReadMadeUpSharing } from './sharing.types';

/** Web storage key of a made-up sharing state, so the browser build can show the strip (development). */
export const DEV_SHARING_KEY = 'devPositionSharing';

const fine = { locationOn: true, backgroundAllowed: true, batteryOptimised: false };

/** The made-up states, by name; times are relative to the moment of reading. */
const devStates = new Map<string, (now: number) => MadeUpSharing>([
  ['location-off', () => ({ report: { ...fine, locationOn: false }, uploads: null })],
  ['while-using', () => ({ report: { ...fine, backgroundAllowed: false }, uploads: null })],
  ['battery', () => ({ report: { ...fine, batteryOptimised: true }, uploads: null })],
  [
    'not-sent',
    (now) => ({
      report: fine,
      uploads: { sentAt: now - 4 * 60_000, failedAt: now - 3 * 60_000, failures: 2 },
    }),
  ],
  ['sharing', (now) => ({ report: fine, uploads: { sentAt: now - 12_000, failedAt: null, failures: 0 } })],
]);

/** None, unless web storage names one of the made-up states. */
export const madeUpSharing: ReadMadeUpSharing = (now) => {
  let name: string | null = null;
  try {
    name = globalThis.localStorage?.getItem(DEV_SHARING_KEY) ?? null;
  } catch {
    // Storage turned off: nothing made up.
  }
  const state = name === null ? undefined : devStates.get(name);
  return state ? state(now) : null;
};
