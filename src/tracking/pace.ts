import { getCurrentPosition } from '../platform/location';
import { positionService } from '../platform/positionService';
import { LatLng } from '../types';
import { onBackOnline } from '../UiUtils/link';
import { SessionManager } from '../UiUtils/sessionmanager';
import { currentSession, isCurrentSession } from '../UiUtils/sessionToken';
import { decimalText } from './decimalText';
import { beginUpload, refreshSharing, resetSharing } from './sharing';
import { createAlbum } from './upload';

/** One upload per period, whoever reports: the foreground tick or the service's update. */
export const PACE_MS = 15_000;
/** Timers and service updates drift a little; an update this close to the period still counts. */
const SLACK_MS = 1_000;

let lastReportAt = Number.NEGATIVE_INFINITY;
let holders = 0;
let running = false;
/** Bumped on every start and stop, so a late answer of an older start is dropped. */
let generation = 0;
let timer: ReturnType<typeof setInterval> | null = null;
let stopWatchingLink: (() => void) | null = null;
/** Bumped by sign-out: holds taken before it no longer count. */
let session = 0;

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

/** Takes this period's report; false when one was already made in it. */
export function claimReport(now = Date.now()): boolean {
  if (now - lastReportAt < PACE_MS - SLACK_MS) return false;
  lastReportAt = now;
  return true;
}

/**
 * Stores the position and uploads it for the driver signed in when the
 * fix was asked for; a fix that outlives that session (a sign-out while it
 * was pending) is dropped. A failed upload is silent here (the sharing
 * strip counts it), the next period tries again.
 */
export async function reportPosition(
  fix: LatLng,
  answer = beginUpload(),
  askedUnder = currentSession(),
): Promise<void> {
  if (!isCurrentSession(askedUnder)) return;
  const latitude = decimalText(fix.latitude);
  const longitude = decimalText(fix.longitude);
  void SessionManager.SaveLatitude(latitude).catch((e: unknown) => warn('Position not stored', e));
  void SessionManager.SaveLongitute(longitude).catch((e: unknown) => warn('Position not stored', e));
  try {
    const driverId = await SessionManager.getUserId();
    // Signed out while the id was read: nobody to report for.
    if (driverId === null || !isCurrentSession(askedUnder)) return;
    await createAlbum(driverId, latitude, longitude);
    answer(true);
  } catch (error) {
    warn('Position upload failed', error);
    answer(false);
  }
}

/** A foreground tick: the current position at best accuracy, unless this period is taken. */
export async function getLocations(): Promise<void> {
  if (!claimReport()) return;
  const askedUnder = currentSession();
  const answer = beginUpload();
  let fix: LatLng;
  try {
    // The service start asked for the permission; ticks never prompt again.
    fix = await getCurrentPosition({ ask: false });
  } catch (error) {
    warn('No position this tick', error);
    // No fix, nothing sent: a failed upload as far as dispatch can tell.
    answer(false);
    return;
  }
  await reportPosition(fix, answer, askedUnder);
}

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
  lastReportAt = Number.NEGATIVE_INFINITY;
  await tick();
}

/** An update of the position service, which also arrives while the app is in the background. */
export async function onServiceUpdate(fix: LatLng): Promise<void> {
  if (claimReport()) await reportPosition(fix);
}

/** Starts the service; the first tick comes one period after it answers. */
function start(): void {
  running = true;
  const mine = ++generation;
  if (!positionService.runsHere()) return;
  positionService.setPositionUpdateHandler(onServiceUpdate);
  positionService
    .startService()
    .then(() => {
      if (mine !== generation) {
        // Stopped while it was starting.
        if (!running) void positionService.stopService().catch((e: unknown) => warn('Service stop failed', e));
        return;
      }
      lastReportAt = Number.NEGATIVE_INFINITY;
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
  generation++;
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
  const mySession = session;
  return () => {
    if (released || mySession !== session) return;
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
  session++;
  holders = 0;
  stop();
  lastReportAt = Number.NEGATIVE_INFINITY;
  resetSharing();
}
