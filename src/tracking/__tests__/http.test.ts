/** @jest-environment node */
import * as Location from 'expo-location';

import { countJson } from '../../../test/factories/notifications';
import { answer, bodiesSentTo, sent, useMswServer } from '../../../test/msw';
import { fetchNotificationCount } from '../../data/notifications';
import { signOutHere } from '../../data/signOut';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { SessionToken } from '../../UiUtils/session';
import { getCountNotification, getNotificationCount } from '../count';
import { getLocations, reportPosition } from '../report';
import { createAlbum } from '../upload';

// Runs the position upload, the pace's tick and the unread count through their real request code
// against a mock HTTP server. A test sets the reply for an endpoint with answer, calls the
// function, then reads what went out from sent or bodiesSentTo and what was kept from the session
// storage or the badge count. The driver id comes from the session in the tick tests, so it has to
// be saved before the tick starts.
useMswServer();

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

describe('position upload', () => {
  it('sends its own JSON request with the exact header, key names and texts, and reads the answer as an Album', async () => {
    answer('edit_driver_latlong', { body: { id: 41, message: 'Location updated' } });
    const album = await createAlbum('7', '6.5244', '3.3792');
    expect(album.message).toBe('Location updated');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.contentType).toBe('application/json; charset=UTF-8');
    // Compared as raw text, so key order, spelling and the quoted numbers are all pinned. The keys
    // latitute and longtitute are what goes over the wire; tidying their spelling would change the
    // request.
    expect(sent[0]!.body).toBe('{"driver_id":"7","latitute":"6.5244","longtitute":"3.3792"}');
  });

  // The first row has a valid id and fails on its status alone; the second has status 200 and
  // fails because "1" is text and not an integer.
  it.each([
    ['a non-200 answer', { status: 500, body: { id: 1 } }, 'Failed to create album.'],
    ['an answer with a text id', { body: { id: '1' } }, '"id" is not an integer'],
    ['an answer that is not JSON', { body: 'ok' }, 'Answer is not JSON'],
  ])('fails on %s', async (_case, reply, error) => {
    answer('edit_driver_latlong', reply);
    await expect(createAlbum('7', '1', '2')).rejects.toThrow(error);
  });

  it('a tick stores the position texts and uploads them with the stored driver id; a failed upload is silent', async () => {
    await SessionManager.saveId('9');
    answer('edit_driver_latlong', { status: 404, body: {} });
    // The 404 makes the upload fail, yet the tick resolves, and the position is stored all the
    // same: -1.25 becomes the text "-1.25".
    await expect(reportPosition({ latitude: -1.25, longitude: 36.8 })).resolves.toBeUndefined();
    expect(bodiesSentTo('edit_driver_latlong')).toEqual([{ driver_id: '9', latitute: '-1.25', longtitute: '36.8' }]);
    expect([await SessionManager.getlatitute(), await SessionManager.getlongitute()]).toEqual(['-1.25', '36.8']);
  });

  it('a fix still pending at sign-out uploads nothing, also once the next driver has signed in', async () => {
    await SessionManager.saveId('9');
    answer('edit_driver_latlong', { body: { id: 1, message: 'Location updated' } });
    // Holds the resolver of the pending fix, so the test decides when the position arrives. The
    // promise runs its executor at once, so the real resolver is in place before the tick begins.
    let fixed: (fix: unknown) => void = () => {};
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(
      new Promise((resolve) => {
        fixed = resolve;
      }) as never,
    );
    // Deliberately not awaited: the tick has to be still waiting for its fix while the sign-out
    // runs.
    const tick = getLocations();
    await signOutHere();
    await SessionToken.save(null);
    await SessionManager.saveId('3');
    // Driver 3 is already stored when the fix for driver 9 arrives. A tick that merely read the
    // current id at this point would upload one driver's position under the other's name.
    fixed({ coords: { latitude: 6.5, longitude: 3.25 } });
    await tick;
    expect(sent).toEqual([]);
    expect(await SessionManager.getlatitute()).toBeNull();
  });
});

describe('unread count over HTTP', () => {
  it('asks with the driver id, without a link check', async () => {
    answer('driver_notification_count', { body: countJson('2') });
    const result = await fetchNotificationCount('7');
    expect(result.kind).toBe('ok');
    expect(bodiesSentTo('driver_notification_count')).toEqual([{ driver_id: '7' }]);
  });

  // The last column is the badge after the second answer, and 2 means the answer was not taken.
  // The text "5" gives 5 while the number 5 is rejected; "-3" and "0" are valid counts and replace
  // the old one.
  it.each([
    ['text members', { body: countJson('5') }, 5],
    ['a negative count', { body: countJson('-3') }, -3],
    ['zero', { body: countJson('0') }, 0],
    ['a number count', { body: countJson(5) }, 2],
    ['a number status', { body: countJson('5', { status: 1 }) }, 2],
    ['a refusal', { body: countJson('5', { status: '0' }) }, 2],
    ['missing data', { body: { status: '1', message: 'x' } }, 2],
    ['a count that is no integer', { body: countJson('two') }, 2],
    ['a non-200 answer', { status: 500, body: countJson('5') }, 2],
    ['a dropped connection', 'network-error' as const, 2],
  ])('with %s the badge count becomes %p (it was 2)', async (_case, reply, count) => {
    // A first good answer brings the count to a known 2, so a kept value can be told from a
    // default.
    answer('driver_notification_count', { body: countJson('2') });
    await getCountNotification();
    expect(getNotificationCount()).toBe(2);
    answer('driver_notification_count', reply);
    await getCountNotification();
    expect(getNotificationCount()).toBe(count);
  });
});
