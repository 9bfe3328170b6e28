/** @jest-environment node */
import { answer, Reply, sent, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { ProblemReportController } from '../../controllers/ProblemReportController';
import { KeptProblems, ProblemDraft } from '../../UiUtils/keptProblems';
import { Preferences } from '../../UiUtils/preferences';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { SessionToken } from '../../UiUtils/session';
import { reportProblem, resendProblemReports } from '../problems';
import { signOutHere } from '../signOut';

// The photo's own store, as a map: where the device keeps files and the browser web storage.
jest.mock('../../platform/reportPhoto', () => {
  const files = new Map<string, string>();
  return {
    __files: files,
    reportPhoto: {
      keep: jest.fn(async (uri: string, name: string) => {
        files.set(`kept/${name}.jpg`, uri);
        return `kept/${name}.jpg`;
      }),
      attach: jest.fn(async (form: FormData, kept: string) => {
        const uri = files.get(kept);
        if (uri === undefined) return false;
        form.append('photo', new Blob([`jpeg of ${uri}`], { type: 'image/jpeg' }), 'photo.jpg');
        return true;
      }),
      drop: jest.fn(async (kept: string) => void files.delete(kept)),
    },
  };
});
const files: Map<string, string> = jest.requireMock('../../platform/reportPhoto').__files;

useMswServer();

const draft: ProblemDraft = {
  reason: 'Wrong address',
  note: 'Gate locked',
  madeAt: '2021-08-25T10:58:00.000Z',
  photo: 'file:///cache/scaled.jpg',
};

const ok: Reply = { body: { status: '1', message: 'Problem reported' } };
const refused: Reply = { body: { status: '0', message: 'This order has already been delivered' } };
const notNow: Reply = { status: 503, body: { status: '0', message: 'Try again later' } };

/** What reached the backend: the form's fields, the photo's size, and the key. */
async function received() {
  const reports = sent.filter((s) => s.endpoint === 'report_order_problem');
  return Promise.all(
    reports.map(async (s) => {
      // The runtime's own form data (React Native's has no reading side).
      const form = (await new Response(s.body, {
        headers: { 'Content-Type': s.contentType! },
      }).formData()) as unknown as { get(name: string): unknown };
      const photo = form.get('photo');
      return {
        key: s.idempotencyKey,
        fields: Object.fromEntries(
          ['driver_id', 'booking_id', 'reason', 'note', 'made_at'].map((k) => [k, form.get(k)]),
        ),
        photo: photo instanceof Blob ? await photo.text() : null,
      };
    }),
  );
}

/** A courier signs in on this phone, from a backend that takes problem reports. */
async function signInAs(driverId: string) {
  await SessionToken.save(`tok-${driverId}`);
  await SessionManager.saveId(driverId);
  await SessionManager.saveFeatures(['availability', 'order_problems']);
}

/** The app is closed and opened again: only what is on the disk is left. */
function restart() {
  Preferences.resetForTests();
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  files.clear();
  await signInAs('7');
});

describe('a problem report', () => {
  it('goes as multipart with its fields, photo, phone time and a key, sent only with a session token', async () => {
    answer('report_order_problem', ok);
    const result = await reportProblem(new ProblemReportController(), '7', '13', draft);
    expect(result.kind).toBe('ok');
    const [first] = await received();
    expect(first!.fields).toEqual({
      driver_id: '7',
      booking_id: '13',
      reason: 'Wrong address',
      note: 'Gate locked',
      made_at: '2021-08-25T10:58:00.000Z',
    });
    expect(first!.photo).toBe('jpeg of file:///cache/scaled.jpg');
    expect(first!.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent[0]!.authorization).toBe('Bearer tok-7');

    // A backend that issued no token gets no extension header.
    await SessionToken.save(null);
    await reportProblem(new ProblemReportController(), '7', '13', { ...draft, photo: null, note: null });
    const [, second] = await received();
    expect(second).toMatchObject({ key: null, photo: null, fields: { note: '' } });
  });

  // case, what the first send meets, requests it makes, whether the report is kept after it
  it.each<[string, () => void, Reply, number, boolean]>([
    ['sent', () => undefined, ok, 1, false],
    ['made without a link', () => setLink('none'), ok, 0, true],
    ['answered 503', () => undefined, notNow, 1, true],
    ['refused for good', () => undefined, refused, 1, false],
  ])(
    '%s: kept only until a final answer, across a restart and another courier signed in',
    async (_case, before, reply, firstSends, kept) => {
      before();
      answer('report_order_problem', reply);
      await reportProblem(new ProblemReportController(), '7', '13', draft);
      expect(await received()).toHaveLength(firstSends);
      expect((await KeptProblems.list()).length).toBe(kept ? 1 : 0);
      expect(files.size).toBe(kept ? 1 : 0);

      // Closed, opened again, the link back; courier 7 signs out and courier 8 signs in.
      setLink('wifi');
      restart();
      await signOutHere();
      await signInAs('8');
      answer('report_order_problem', ok);
      await resendProblemReports(new ProblemReportController());
      expect(await received()).toHaveLength(firstSends);
      expect((await KeptProblems.list()).length).toBe(kept ? 1 : 0);

      // Courier 7 again: his kept report goes once, by its first key and phone time, then is dropped.
      restart();
      await signOutHere();
      await signInAs('7');
      await resendProblemReports(new ProblemReportController());
      await resendProblemReports(new ProblemReportController());
      const all = await received();
      expect(all).toHaveLength(firstSends + (kept ? 1 : 0));
      if (kept) {
        expect(all.at(-1)!.fields.made_at).toBe(draft.madeAt);
        expect(all.at(-1)!.photo).toBe('jpeg of file:///cache/scaled.jpg');
        if (firstSends) expect(all.at(-1)!.key).toBe(all[0]!.key);
      }
      expect(await KeptProblems.list()).toEqual([]);
      expect(files.size).toBe(0);
    },
  );

  it('whose photo is gone is still sent, without it', async () => {
    answer('report_order_problem', notNow, ok);
    await reportProblem(new ProblemReportController(), '7', '13', draft);
    files.clear();
    await resendProblemReports(new ProblemReportController());
    expect((await received()).map((r) => r.photo)).toEqual(['jpeg of file:///cache/scaled.jpg', null]);
    expect(await KeptProblems.list()).toEqual([]);
  });
});
