/** The system pages that put position sharing right, and the app's notification settings (new-order alerts). */
export type SettingsPage = 'location' | 'appSettings' | 'battery' | 'notifications';

/** Opens the system's own pages; the device file (Android) and the browser twin both implement it. */
export interface SettingsPagesAdapter {
  /** Opens the page for one of the settings; resolves once it is shown (or back). */
  open(page: SettingsPage): Promise<void>;
}
