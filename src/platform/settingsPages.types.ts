/** The system pages that put position sharing right. */
export type SettingsPage = 'location' | 'appSettings' | 'battery';

/** Opens the system's own pages; the device file (Android) and the browser twin both implement it. */
export interface SettingsPagesAdapter {
  /** Opens the page for one of the settings; resolves once it is shown (or back). */
  open(page: SettingsPage): Promise<void>;
}
