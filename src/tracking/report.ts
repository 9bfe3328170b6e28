import { getCurrentPosition } from '../platform/location';
import { LatLng } from '../types';
import { currentSession, isCurrentSession } from '../UiUtils/session';
import { SessionManager } from '../UiUtils/sessionmanager';
import { decimalText } from './decimalText';
import { beginUpload } from './sharing';
import { createAlbum } from './upload';

/*
 * One position report: at most one per period, stored and uploaded for the
 * driver signed in when the fix was asked for, its outcome recorded for the
 * sharing strip.
 */

/** One upload per period, whoever reports: the foreground tick or the service's update. */
export const PACE_MS = 15_000;
/** Timers and service updates drift a little; an update this close to the period still counts. */
const SLACK_MS = 1_000;

let lastReportAt = Number.NEGATIVE_INFINITY;

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

/** Takes this period's report; false when one was already made in it. */
export function claimReport(now = Date.now()): boolean {
  if (now - lastReportAt < PACE_MS - SLACK_MS) return false;
  lastReportAt = now;
  return true;
}

/** Gives up this period's claim: the next report goes out whenever it comes. */
export function releaseClaim(): void {
  lastReportAt = Number.NEGATIVE_INFINITY;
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
