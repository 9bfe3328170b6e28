import { ProblemReportController } from '../controllers/ProblemReportController';
import { extensionReplyFromJson } from '../models/ExtensionReplies';
import { newRandomKey } from '../platform/randomKey';
import { reportPhoto } from '../platform/reportPhoto';
import { offers } from '../UiUtils/features';
import { KeptProblems, ProblemDraft, ProblemReport } from '../UiUtils/keptProblems';
import { KeptSender } from './keptSender';
import { DataResult, run, StatusReply } from './result';

/** The report's fields as report_order_problem takes them; the photo, when there is one, goes last. */
async function reportForm(report: ProblemReport): Promise<FormData> {
  const form = new FormData();
  form.append('driver_id', report.driverId ?? '');
  form.append('booking_id', report.orderId);
  form.append('reason', report.reason);
  form.append('note', report.note ?? '');
  form.append('made_at', report.madeAt);
  // A photo that is gone (its file removed) leaves the rest of the report to be sent.
  if (report.photo !== null && !(await reportPhoto.attach(form, report.photo))) {
    console.warn('Problem photo gone; sending the report without it');
  }
  return form;
}

/** Final: recorded ("1"), or refused for good (a readable HTTP 200 answer with "0"). */
export function settlesProblem(result: DataResult<StatusReply>): boolean {
  return result.kind === 'ok' || (result.kind === 'refused' && result.value.status === '0');
}

const problems = new KeptSender<ProblemReport, StatusReply, ProblemReportController>({
  store: KeptProblems,
  send: (controller, report) =>
    run(async () => controller.reportProblem(await reportForm(report), report.key), extensionReplyFromJson),
  settles: settlesProblem,
  dropped: async (report) => {
    if (report.photo !== null) await reportPhoto.drop(report.photo);
  },
});

/**
 * Sends a problem report on an order for the driver. It is kept first, with
 * its photo and a key of its own, so a report that gets no final answer (no
 * link, no answer, 5xx) waits on the phone and is sent again by the same key.
 */
export async function reportProblem(
  controller: ProblemReportController,
  driverId: string | null,
  orderId: string,
  draft: ProblemDraft,
): Promise<DataResult<StatusReply>> {
  const key = newRandomKey();
  const photo = draft.photo === null ? null : await reportPhoto.keep(draft.photo, key);
  return problems.keepAndSend(controller, { ...draft, key, driverId, orderId, photo });
}

/**
 * Sends the signed-in driver's kept problem reports again, while his backend
 * offers them; those it settles are dropped with their photos.
 */
export async function resendProblemReports(
  controller: ProblemReportController,
): Promise<DataResult<StatusReply>[]> {
  if (!(await offers('order_problems'))) return [];
  return problems.resend(controller);
}
