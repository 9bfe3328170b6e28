/** The Android notification channel that new-order push messages ring on. */
export const NEW_ORDERS_CHANNEL = 'new-orders';
export const NEW_ORDERS_CHANNEL_NAME = 'New orders';

/** Whether a new-order alert can reach the courier: notifications allowed, the channel not muted. */
export interface AlertReport {
  permitted: boolean;
  channelOn: boolean;
}

/** Made at start, apart from the alert reads, so the first page loads nothing of these. */
export interface AlertChannelAdapter {
  /** Creates the "New orders" channel (Android; elsewhere nothing to create). */
  createAlertChannel(): Promise<void>;
}

export interface AlertsAdapter {
  /** Permission and channel queries only, never a prompt; null where there is nothing to report. */
  readAlerts(): Promise<AlertReport | null>;
  /** One short buzz, for a message that arrives while the app is open. */
  vibrateOnce(): void;
}
