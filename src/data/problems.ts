import { ProblemReportController } from '../controllers/ProblemReportController';
import { extensionReplyFromJson } from '../models/ExtensionReplies';
import { reportPhoto } from '../platform/reportPhoto';
import { offers } from '../UiUtils/features';
import { KeptProblems, ProblemReport } from '../UiUtils/keptProblems';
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
function settles(result: DataResult<StatusReply>): boolean {
  return result.kind === 'ok' || (result.kind === 'refused' && result.value.status === '0');
}

const problems = new KeptSender<ProblemReport, StatusReply, ProblemReportController>({
  store: KeptProblems,
  send: (controller, report) =>
    run(async () => controller.reportProblem(await reportForm(report), report.key), extensionReplyFromJson),
  settles,
  dropped: async (report) => {
    if (report.photo !== null) await reportPhoto.drop(report.photo);
  },
});

/**
 * Sends a problem report. It is kept first, with its photo, so a report
 * that gets no final answer (no link, no answer, 5xx) waits on the phone
 * and is sent again by the same key.
 */
export function reportProblem(
  controller: ProblemReportController,
  report: ProblemReport,
): Promise<DataResult<StatusReply>> {
  return problems.keepAndSend(controller, report);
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
