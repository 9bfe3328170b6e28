import type { SettingsPage, SettingsPagesAdapter } from './settingsPages.types';

/** Browsers have no system settings pages to open. */
async function open(_page: SettingsPage): Promise<void> {}

export const settingsPages: SettingsPagesAdapter = { open };
