import { KeptReport, KeptReports } from '../UiUtils/keptReports';
import { SessionManager } from '../UiUtils/sessionmanager';
import { currentSession, isCurrentSession } from '../UiUtils/session';
import { DataResult } from './result';

export interface KeptSenderRules<T extends KeptReport, R, C> {
  store: KeptReports<T>;
  /** One sending of one report, through the caller's view-model. */
  send: (controller: C, report: T) => Promise<DataResult<R>>;
  /**
   * Whether an answer is final, so the report is dropped: the backend
   * recorded it or refused it for good. Anything else (5xx, 401, 403, no
   * answer, an unreadable body) keeps it for the next send.
   */
  settles: (result: DataResult<R>) => boolean;
  /** What else goes with a dropped report (its photo, say). */
  dropped?: (report: T) => Promise<void>;
}

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

/**
 * Sends reports the phone keeps until the backend gives a final answer. A
 * report is stored before it is first sent, so a failed send, or an app
 * closed mid-request, leaves it to be sent again: when the link returns or
 * the app opens, one after the other, only those of the driver signed in.
 */
export class KeptSender<T extends KeptReport, R, C> {
  /** Ids being sent right now, so a re-send never races the first send. */
  private readonly posting = new Set<string>();
  /** The resend under way, and the session it runs for. */
  private resending: { session: number; job: Promise<DataResult<R>[]> } | null = null;

  constructor(private readonly rules: KeptSenderRules<T, R, C>) {}

  private async post(controller: C, report: T): Promise<DataResult<R>> {
    const { store } = this.rules;
    const id = store.id(report);
    this.posting.add(id);
    try {
      const result = await this.rules.send(controller, report);
      if (this.rules.settles(result)) {
        await store.remove(id).catch((error: unknown) => warn('Kept report not removed', error));
        await this.rules.dropped?.(report).catch((error: unknown) => warn('Kept report not dropped', error));
      }
      return result;
    } finally {
      this.posting.delete(id);
    }
  }

  /** Keeps the report, then sends it. */
  async keepAndSend(controller: C, report: T): Promise<DataResult<R>> {
    try {
      await this.rules.store.add(report);
    } catch (error) {
      warn('Report not kept', error);
    }
    return this.post(controller, report);
  }

  private async resendFor(controller: C, session: number): Promise<DataResult<R>[]> {
    const results: DataResult<R>[] = [];
    let driverId: string | null = null;
    let reports: T[] = [];
    try {
      driverId = await SessionManager.getUserId();
      reports = await this.rules.store.list();
    } catch (error) {
      warn('Kept reports unreadable', error);
    }
    // Only the signed-in driver's own: another's wait, kept, until he signs in.
    for (const report of reports) {
      if (!isCurrentSession(session)) return [];
      if (driverId === null || report.driverId !== driverId || this.posting.has(this.rules.store.id(report)))
        continue;
      // A failure or a refusal of one leaves the others to be tried.
      results.push(await this.post(controller, report));
    }
    // A sign-out meanwhile ends it: nothing of it shows under the next session.
    return isCurrentSession(session) ? results : [];
  }

  /**
   * Sends the signed-in driver's kept reports again, one after the other;
   * those the backend settles are dropped. A call while one runs for the
   * same session joins it.
   */
  resend(controller: C): Promise<DataResult<R>[]> {
    const session = currentSession();
    const running = this.resending;
    if (running?.session === session) return running.job;
    const job = this.resendFor(controller, session).finally(() => {
      if (this.resending?.job === job) this.resending = null;
    });
    this.resending = { session, job };
    return job;
  }
}
