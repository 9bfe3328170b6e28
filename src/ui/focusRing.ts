/** Devices draw their own focus; only the browser build needs a ring (see `focusRing.web.ts`). */
export function installFocusRing(): void {}

/** For a control inside a box that clips what lies outside it (the browser draws its ring inside its edge). */
export const insetFocusRing: object = {};
