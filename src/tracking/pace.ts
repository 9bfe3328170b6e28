import { positionService } from '../platform/positionService';
import { LatLng } from '../types';
import { onBackOnline } from '../UiUtils/link';
import { claimReport, getLocations, PACE_MS, releaseClaim, reportPosition } from './report';
import { refreshSharing } from './sharing';

/*
 * The position pace: while anyone holds it, the position service runs and a
 * report goes out every period (the foreground tick, or the service's update).
 */

let holders = 0;
let running = false;
/** Counts starts and stops of the service, so a late answer of an older start is dropped. */
let startsAndStops = 0;
let timer: ReturnType<typeof setInterval> | null = null;
let stopWatchingLink: (() => void) | null = null;
/** Counts sign-outs (stopPace): holds taken before one no longer count. */
let signOuts = 0;

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

/** One beat of the pace: this period's upload and a fresh look at the sharing settings. */
async function tick(): Promise<void> {
  await Promise.all([getLocations(), refreshSharing()]);
}

/**
 * Uploads at once instead of at the next tick (the network is back, say):
 * this period's claim is given up and one tick runs. Nothing happens while
 * the pace is not running.
 */
export async function uploadNow(): Promise<void> {
  if (timer === null) return;
  releaseClaim();
  await tick();
}

/** An update of the position service, which also arrives while the app is in the background. */
export async function onServiceUpdate(fix: LatLng): Promise<void> {
  if (claimReport()) await reportPosition(fix);
}

/** Starts the service; the first tick comes one period after it answers. */
function start(): void {
  running = true;
  const mine = ++startsAndStops;
  if (!positionService.runsHere()) return;
  positionService.setPositionUpdateHandler(onServiceUpdate);
  positionService
    .startService()
    .then(() => {
      if (mine !== startsAndStops) {
        // Stopped while it was starting.
        if (!running) void positionService.stopService().catch((e: unknown) => warn('Service stop failed', e));
        return;
      }
      releaseClaim();
      timer = setInterval(() => void tick(), PACE_MS);
      // A position held up by a dead zone goes out as soon as the link is back.
      stopWatchingLink = onBackOnline(() => void uploadNow());
      // Starting asked for the permissions: their answers may have changed what the strip says.
      void refreshSharing();
    })
    .catch((error: unknown) => warn('Position service did not start', error));
}

function stop(): void {
  if (!running) return;
  running = false;
  startsAndStops++;
  if (timer) clearInterval(timer);
  timer = null;
  stopWatchingLink?.();
  stopWatchingLink = null;
  if (!positionService.runsHere()) return;
  positionService.setPositionUpdateHandler(null);
  void positionService.stopService().catch((e: unknown) => warn('Service stop failed', e));
}

/**
 * One pace for the whole app while anyone holds it. A release that is taken
 * back in the same turn (a tab rebuilt in place) keeps the pace running.
 */
export function holdPace(): () => void {
  holders++;
  if (!running) start();
  let released = false;
  const signOutsBefore = signOuts;
  return () => {
    if (released || signOutsBefore !== signOuts) return;
    released = true;
    holders = Math.max(0, holders - 1);
    if (holders === 0) {
      void Promise.resolve().then(() => {
        if (holders === 0) stop();
      });
    }
  };
}

/** Ends the pace whoever holds it (sign-out). */
export function stopPace(): void {
  signOuts++;
  holders = 0;
  stop();
  releaseClaim();
}
