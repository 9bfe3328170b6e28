import type { AlertChannelAdapter } from './alerts.types';

/** Browsers have no notification channels. */
export async function createAlertChannel(): Promise<void> {}

export const alertChannel: AlertChannelAdapter = { createAlertChannel };
