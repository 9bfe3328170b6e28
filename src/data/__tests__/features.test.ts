/** @jest-environment node */
import { tampered } from '../../../test/factories/json';
import { driverRegJson, verifyOtpJson } from '../../../test/factories/signin';
import { answer, bodiesSentTo, sent, useMswServer } from '../../../test/msw';
import { AvailabilityController } from '../../controllers/AvailabilityController';
import { OrderDetailsController } from '../../controllers/OrderDetailsController';
import { ProblemReportController } from '../../controllers/ProblemReportController';
import { SignInAnswer } from '../../models/SignInAnswer';
import { offers } from '../../UiUtils/features';
import { KeptProblems, ProblemReport } from '../../UiUtils/keptProblems';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { SessionToken } from '../../UiUtils/session';
import { changeDuty, readOnDuty } from '../duty';
import { resendProblemReports } from '../problems';
import { keepSession } from '../signin';

useMswServer();

/**
 * The `true` makes the answer's feature list replace the kept one even when it carries none; the
 * registration calls below pass `false`, which leaves the kept list alone unless the answer brings
 * its own.
 */
const signIn = (body: object) => keepSession(SignInAnswer.fromText(JSON.stringify(body)), true);

/**
 * Its driver must be the one saved in `beforeEach`, as a resend skips the reports of other
 * couriers.
 */
const report: ProblemReport = {
  key: 'k-1',
  driverId: '7',
  orderId: '13',
  reason: 'Wrong address',
  note: 'Gate locked',
  madeAt: '2021-08-25T10:58:00.000Z',
  photo: null,
};

// Both endpoints would answer "1", so whether a request is made depends on the kept features alone
// and not on a failing backend.
beforeEach(async () => {
  await SessionManager.saveId('7');
  await SessionToken.save('tok-7');
  answer('driver_availability', { body: { status: '1', message: 'You are off duty.' } });
  answer('report_order_problem', { body: { status: '1', message: 'Problem reported' } });
});

const both = ['availability', 'order_problems'];

describe('the sign-in answer\'s "features" decides which extension calls are made', () => {
  // Each row pairs a shape of "features" with the extensions it should switch on. A value of the
  // wrong type, or a list without a known name, offers nothing and still lets the courier sign in.
  // The one-name row shows that the two extensions are decided separately.
  it.each<[string, object, { availability: boolean; problems: boolean }]>([
    ['no list', verifyOtpJson(), { availability: false, problems: false }],
    ['an empty list', verifyOtpJson({}, { features: [] }), { availability: false, problems: false }],
    ['both names', verifyOtpJson({}, { features: both }), { availability: true, problems: true }],
    ['one name', verifyOtpJson({}, { features: ['availability'] }), { availability: true, problems: false }],
    [
      'unknown names only (names are exact)',
      verifyOtpJson({}, { features: ['telepathy', 'Availability', 'order-problems'] }),
      { availability: false, problems: false },
    ],
    [
      'a text, not a list',
      tampered(verifyOtpJson(), { features: 'availability,order_problems' }),
      { availability: false, problems: false },
    ],
    [
      'a list of what is not text',
      tampered(verifyOtpJson(), { features: [1, { name: 'availability' }, null] }),
      { availability: false, problems: false },
    ],
  ])('%s', async (_case, body, offered) => {
    signIn(body);

    // Off duty works on the phone either way; the backend is told only when it speaks "availability".
    const change = await changeDuty(
      { availability: new AvailabilityController(), details: new OrderDetailsController() },
      '7',
      false,
    );
    // No order is noted for driver 7 here, so `hasOrderUnderWay` has nothing to ask and the change
    // reaches `keepOnDuty`, either after the backend's "1" or directly.
    expect(change.kind).toBe('changed');
    expect(await readOnDuty('7')).toBe(false);
    // Comparing the whole list also proves that the call is made once. Off duty travels as the
    // text "0", which `changeDuty` derives from `false`.
    expect(bodiesSentTo('driver_availability')).toEqual(
      offered.availability ? [{ driver_id: '7', available: '0' }] : [],
    );

    // A kept report goes only to a backend that takes reports; otherwise it waits.
    await KeptProblems.add(report);
    // The report was put straight into the store, so this resend is its first sending.
    await resendProblemReports(new ProblemReportController());
    expect(sent.filter((s) => s.endpoint === 'report_order_problem')).toHaveLength(offered.problems ? 1 : 0);
    // Checked together with the request count: a report held back must still be there, while one
    // sent and answered "1" must be gone.
    expect((await KeptProblems.list()).map((r) => r.key)).toEqual(offered.problems ? [] : ['k-1']);
  });

  it('are kept with the session: registration replaces them only with a list of its own, sign-out removes them', async () => {
    signIn(verifyOtpJson({}, { features: both }));
    keepSession(SignInAnswer.fromText(JSON.stringify(driverRegJson())), false);
    expect(await offers('order_problems')).toBe(true);

    keepSession(
      SignInAnswer.fromText(JSON.stringify(driverRegJson({}, { features: ['availability'] }))),
      false,
    );
    // The new list replaces the old one whole and is not merged: "order_problems" was offered
    // before and is missing from the second registration, so it ends.
    expect([await offers('availability'), await offers('order_problems')]).toEqual([true, false]);

    await SessionManager.signOut();
    expect(await offers('availability')).toBe(false);
  });

  it('a refusal carries none, and a later sign-in without a list leaves none from the one before', async () => {
    signIn(verifyOtpJson({}, { features: both }));
    signIn(verifyOtpJson());
    expect(await offers('availability')).toBe(false);
    // The list is ignored when the status is "0", even though the body names both features.
    expect(
      SignInAnswer.fromText(JSON.stringify({ status: '0', message: 'Invalid OTP', features: both })).features,
    ).toBeNull();
  });
});
