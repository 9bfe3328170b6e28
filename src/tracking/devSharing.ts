import type { ReadMadeUpSharing } from './sharing.types';

/** Devices report their own settings: no made-up state. */
export const madeUpSharing: ReadMadeUpSharing = () => null;
