/** How much sign-in one phone and one client may ask for: the settings read them, the endpoints apply them. */

/** How often one phone may be sent a code: codes cost money and each one is another chance to guess. */
export interface OtpLimits {
  /** Least time between two codes for the same phone. */
  intervalMs: number;
  /** Most codes for the same phone in any hour. */
  perHour: number;
}

export const DEFAULT_OTP_LIMITS: OtpLimits = { intervalMs: 30_000, perHour: 10 };

/**
 * How much one client may ask of sign-in, whatever phones it names: the per-phone limits alone let
 * one client spray a guess or five at each of thousands of phones.
 */
export interface ClientLimits {
  /** Most codes sent at one client's request in any hour. */
  codesPerHour: number;
  /** Most wrong codes from one client in any hour. */
  wrongCodesPerHour: number;
}

export const DEFAULT_CLIENT_LIMITS: ClientLimits = { codesPerHour: 20, wrongCodesPerHour: 30 };
