import { ExtensionApi } from '../UiUtils/Apis/extensions';
import { ViewModel } from './ViewModel';

/** Problem reports on an order (report_order_problem), from the report form and the resend of kept ones. */
export class ProblemReportController extends ViewModel {
  reportProblem(form: FormData, idempotencyKey: string): Promise<string | null> {
    return this.track(() => ExtensionApi.reportOrderProblem(form, idempotencyKey));
  }
}
