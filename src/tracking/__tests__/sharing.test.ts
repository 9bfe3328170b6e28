/* eslint-disable @typescript-eslint/no-require-imports */
import { sharingSettings } from '../../platform/sharingSettings';
import type { SharingReport } from '../../platform/sharingSettings.types';
import { madeUpSharing } from '../devSharing';
import {
  ageText,
  beginUpload,
  getSharingState,
  refreshSharing,
  resetSharing,
  type SharingState,
  stripView,
} from '../sharing';
import type { UploadRecord } from '../sharing.types';

// Jest hoists jest.mock calls above the imports, so the factory loads the fakes with require when
// it runs. An imported name would not be set yet at that point.
jest.mock('../../platform/sharingSettings', () => require('./fakes').fakeSharingSettingsModule);
// Null means no made-up state, so refreshSharing goes on to readSharing. The last test in this
// file overrides that for a single call.
jest.mock('../devSharing', () => ({ madeUpSharing: jest.fn(() => null) }));

const readSharing = jest.mocked(sharingSettings.readSharing);

const fine: SharingReport = { locationOn: true, backgroundAllowed: true, batteryOptimised: false };
const none: UploadRecord = { sentAt: null, failedAt: null, failures: 0 };
/** 10:42:00 local time, whatever the machine's zone. */
const at1042 = new Date(2025, 4, 6, 10, 42, 0).getTime();
/**
 * A null report stays null, because the spread is skipped for it. A partial report is laid over
 * the all-well one, so a case names just what differs from a phone with nothing wrong.
 */
const state = (report: Partial<SharingReport> | null, uploads: Partial<UploadRecord> = {}): SharingState => ({
  report: report && { ...fine, ...report },
  uploads: { ...none, ...uploads },
});

describe('what the strip says', () => {
  // Twelve seconds past 10:42:00, so an upload sent at at1042 reads "sent 12 s ago".
  const now = at1042 + 12_000;
  // The trouble rows run from worst to mildest, and the first ones leave the milder troubles
  // switched on too, so they check which one wins and not just that each has a text. Without a
  // report there is no strip, even with five failures on record. Failed uploads count as trouble
  // from the second in a row.
  it.each<[string, SharingState, string | null, string | null]>([
    ['nothing reported', state(null, { failures: 5, failedAt: at1042 }), null, null],
    [
      'everything wrong at once: location off comes first',
      state(
        { locationOn: false, backgroundAllowed: false, batteryOptimised: true },
        { failures: 3, failedAt: at1042 },
      ),
      'Location is off: orders near you cannot find you.',
      'Turn on',
    ],
    [
      'only "while using", battery saver and failures too',
      state({ backgroundAllowed: false, batteryOptimised: true }, { failures: 3, failedAt: at1042 }),
      'Allow location all the time so sharing goes on when the app is closed.',
      'Settings',
    ],
    [
      'battery optimisation, with failing uploads',
      state({ batteryOptimised: true }, { failures: 2, failedAt: at1042 }),
      'Battery saver may stop position sharing.',
      'Allow',
    ],
    [
      'two failures after a sent one: the time of the last one sent',
      state({}, { sentAt: at1042, failedAt: at1042 + 15_000, failures: 2 }),
      'Position not sent since 10:42. Retrying.',
      null,
    ],
    [
      'two failures and nothing ever sent: the time of the first failure',
      state({}, { sentAt: null, failedAt: new Date(2025, 4, 6, 9, 5).getTime(), failures: 2 }),
      'Position not sent since 09:05. Retrying.',
      null,
    ],
    [
      'one failure is no news yet',
      state({}, { sentAt: at1042, failedAt: at1042 + 5_000, failures: 1 }),
      'Sharing your position · sent 12 s ago',
      null,
    ],
    ['all well, nothing sent yet', state({}), 'Sharing your position', null],
    ['all well', state({}, { sentAt: at1042 }), 'Sharing your position · sent 12 s ago', null],
  ])('%s', (_case, given, text, action) => {
    const view = stripView(given, now);
    // The && passes a null view through as null, so this also tells null from undefined.
    expect(view && view.text).toBe(text);
    expect(view?.action?.label ?? null).toBe(action);
  });

  it('only the well state, once something was sent, tells an age', () => {
    // The clock argument is 0 here on purpose: ageFrom is the raw time of the last upload sent and
    // does not depend on the moment the view is made.
    expect(stripView(state({}, { sentAt: at1042 }), 0)?.ageFrom).toBe(at1042);
    expect(stripView(state({}), 0)?.ageFrom).toBeUndefined();
    expect(stripView(state({ batteryOptimised: true }, { sentAt: at1042 }), 0)?.ageFrom).toBeUndefined();
  });

  // Ages round down: 12,999 ms is still 12 s, and 185,000 ms (3 min 5 s) is 3 min. Minutes take
  // over at exactly 60,000 ms, and a negative age, as after the clock is set back, reads as 0 s.
  it.each([
    [0, '0 s ago'],
    [-2_000, '0 s ago'],
    [12_999, '12 s ago'],
    [59_999, '59 s ago'],
    [60_000, '1 min ago'],
    [185_000, '3 min ago'],
  ])('an age of %p ms reads "%s"', (ms, text) => {
    expect(ageText(ms)).toBe(text);
  });
});

describe('upload record', () => {
  // The faked clock moves just with advanceTimersByTime, so the recorded times can be compared to
  // the millisecond.
  beforeEach(() => jest.useFakeTimers({ now: at1042 }));
  afterEach(() => jest.useRealTimers());

  it('counts failures in a row from the first one, and a sent upload clears them', () => {
    // beginUpload returns the function that takes the upload's outcome: true for sent, false for
    // failed. This failure lands at 10:42:00 and the next at 10:42:15, and failedAt keeps the
    // first of the two.
    beginUpload()(false);
    jest.advanceTimersByTime(15_000);
    beginUpload()(false);
    expect(getSharingState().uploads).toEqual({ sentAt: null, failedAt: at1042, failures: 2 });
    jest.advanceTimersByTime(15_000);
    beginUpload()(true);
    expect(getSharingState().uploads).toEqual({ sentAt: at1042 + 30_000, failedAt: null, failures: 0 });
  });

  it('takes one answer per upload, and none that began before a reset', () => {
    const once = beginUpload();
    once(false);
    once(false);
    expect(getSharingState().uploads.failures).toBe(1);
    // This upload begins before the reset and answers after it. Its success must not give the
    // cleared record a sentAt.
    const late = beginUpload();
    resetSharing();
    late(true);
    expect(getSharingState().uploads).toEqual(none);
  });
});

describe('reading the settings', () => {
  // Leaves each read pending and collects its resolver in call order, so a test decides when
  // answers[0] or answers[1] arrives. A Promise runs its executor at once, so the resolver is
  // there as soon as readSharing has been called.
  function heldReads() {
    const answers: ((r: SharingReport | null) => void)[] = [];
    readSharing.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    return answers;
  }

  it('a call during a read joins it and has it read once more', async () => {
    const answers = heldReads();
    const first = refreshSharing();
    const second = refreshSharing();
    // Two calls come in while the first read is open, yet together they ask for one further read,
    // not two.
    void refreshSharing();
    expect(readSharing).toHaveBeenCalledTimes(1);
    answers[0]!({ ...fine, locationOn: false });
    // Two microtask turns let the code waiting on the first answer run and start the follow-up
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(readSharing).toHaveBeenCalledTimes(2);
    answers[1]!(fine);
    await Promise.all([first, second]);
    // The report comes from the second read; the first one had location off.
    expect(getSharingState().report).toEqual(fine);
    expect(readSharing).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that began before a reset', async () => {
    const answers = heldReads();
    const read = refreshSharing();
    resetSharing();
    answers[0]!(fine);
    await read;
    expect(getSharingState().report).toBeNull();
  });

  it('keeps the last report when a read fails', async () => {
    // Keeps the expected warning out of the test output and lets it be checked below.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    readSharing.mockResolvedValueOnce(fine);
    await refreshSharing();
    readSharing.mockRejectedValueOnce(new Error('gone'));
    await refreshSharing();
    expect(getSharingState().report).toEqual(fine);
    expect(console.warn).toHaveBeenCalledWith('Could not read the sharing settings', 'gone');
  });

  it("takes the browser stand-in's made-up state, whose own uploads win over the pace's", async () => {
    beginUpload()(true);
    // The upload begun above was sent, so the pace's own record would read "sent 12 s ago". The
    // made-up record has two failures and nothing sent, so the strip names its failedAt, 10:42.
    jest
      .mocked(madeUpSharing)
      .mockReturnValueOnce({ report: fine, uploads: { sentAt: null, failedAt: at1042, failures: 2 } });
    await refreshSharing();
    expect(readSharing).not.toHaveBeenCalled();
    expect(stripView(getSharingState(), at1042 + 12_000)?.text).toBe(
      'Position not sent since 10:42. Retrying.',
    );
  });
});
