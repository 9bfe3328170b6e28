import type { PositionServiceAdapter, PositionUpdateHandler } from './positionService.types';

export { POSITION_CHANNEL, POSITION_TASK, START_SERVICE } from './positionService.types';

/** Browsers have no position service; the app only starts it on Android. */
export async function startService(): Promise<string> {
  throw new Error('No position service in a browser');
}

export async function stopService(): Promise<void> {}

export function setPositionUpdateHandler(_handler: PositionUpdateHandler | null): void {}

export const positionService: PositionServiceAdapter = {
  startService,
  stopService,
  setPositionUpdateHandler,
};
