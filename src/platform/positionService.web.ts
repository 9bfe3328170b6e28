/*
 * Meets the position service's interface with no updates behind it: starting only consults the
 * development switch, while stopping and setting a handler do nothing.
 */
import type { PositionServiceAdapter, PositionUpdateHandler } from './positionService.types';
import { positionStandIn } from './positionStandIn';

export { POSITION_CHANNEL, POSITION_TASK, START_SERVICE } from './positionService.types';

/** Browsers have no position service; the development stand-in answers as one that started. */
export async function startService(): Promise<string> {
  if (positionStandIn()) return 'started (browser stand-in)';
  // Inside an async function this reaches the caller as a rejected promise, not a synchronous
  // throw.
  throw new Error('No position service in a browser');
}

export async function stopService(): Promise<void> {}

export function setPositionUpdateHandler(_handler: PositionUpdateHandler | null): void {}

export const positionService: PositionServiceAdapter = {
  runsHere: positionStandIn,
  startService,
  stopService,
  setPositionUpdateHandler,
};
