/** Devices draw their own focus; only the browser build needs a ring (see `focusRing.web.ts`). */
export function installFocusRing(): void {}
