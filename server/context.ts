import type { Db } from './db';
import type { ClientLimits, OtpLimits } from './limits';
import type { PaymentService } from './payments';
import type { PushHub } from './push';

/** What every request handler needs: the database, the clock and the few server-wide services. */
export interface Context {
  readonly db: Db;
  readonly now: () => number;
  /** A fresh 4-digit code (sign-in, pickup and delivery codes). */
  readonly newCode: () => string;
  readonly uploadsDir: string;
  readonly development: boolean;
  readonly log: (line: string) => void;
  readonly push: PushHub;
  readonly otpLimits: OtpLimits;
  readonly clientLimits: ClientLimits;
  /** Where card payments are confirmed before they are credited. */
  readonly payments: PaymentService;
}
