/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buttonNames } from '../../../test/a11y';
import { answer, bodiesSentTo, holdAnswer, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { navRef, probe, renderStack, stackNames } from '../../../test/renderStack';
import { signOutHere } from '../../data/signOut';
import { imagePicker, LibraryPermission } from '../../platform/imagePicker';
import { Preferences } from '../../UiUtils/preferences';
import { SessionManager, signOutKeys } from '../../UiUtils/sessionmanager';
import { messages, showToast } from '../../ui/toast';
import { editTexts, encodePicture, MAX_PICTURE_BASE64 } from '../useEditProfile';

// Only showToast is replaced. The real exports stay, so `messages` compares against the texts the
// app itself shows. Jest hoists this call above the imports, so the screen under test receives the
// mock too.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
// libraryPermission and pickPicture have no result until a test gives them one, so each test that
// taps the camera icon sets the permission first. openAppSettings resolves by default.
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    libraryPermission: jest.fn(),
    pickPicture: jest.fn(),
    openAppSettings: jest.fn(async () => {}),
  },
}));
const toast = jest.mocked(showToast);
const picker = jest.mocked(imagePicker);

useMswServer();
beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed, inside act so that state updates
// they cause are flushed. Switching to real timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Name, email and image differ from what openEditor stores, so a test can tell a value taken from
 * the answer from one that was already there. The phone is the same in both.
 */
const profile = {
  full_name: 'Ada N.',
  email: 'n@example.com',
  image: 'drivers/new.png',
  phone: '+2348012345678',
};
const accepted = { body: { status: '1', message: 'Profile updated', data: profile } };

/**
 * The session is stored before rendering because the form fills itself from it. The wait at the
 * end matters: the fields load asynchronously, and a save pressed earlier could send a form that
 * is still empty. '/homepage' is a probe that renders as "home {}", which tests look for after a
 * successful save.
 */
async function openEditor() {
  await SessionManager.saveId('1');
  await SessionManager.savename('Ada Obi');
  await SessionManager.SaveEmail('ada@example.com');
  await SessionManager.savenumber('+2348012345678');
  await SessionManager.save_image('drivers/1.png');
  renderStack([{ name: '/homepage' }, { name: '/editprofile' }], { '/homepage': probe('home') });
  await waitFor(() => expect(screen.getByLabelText('Full Name :').props.value).toBe('Ada Obi'));
}

const save = () => fireEvent.press(screen.getByLabelText('Save'));

/** The picture options, when open: a dialog named by its title, and its buttons. */
const pictureOptions = () => screen.queryByRole('header', { name: 'Choose Options' });

/** Taps the camera icon and picks one of the picture options. */
async function pick(choice: 'Camera' | 'Gallery', base64 = 'QUJD') {
  picker.libraryPermission.mockResolvedValue('granted');
  picker.pickPicture.mockResolvedValue({ uri: 'file:///picked.jpg', base64 });
  fireEvent.press(screen.getByLabelText('Change picture'));
  await waitFor(() => expect(pictureOptions()).not.toBeNull());
  // The async act lets the promise of pickPicture settle, so the picture is already taken over
  // when the next line checks that the options have closed.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: choice })));
  expect(pictureOptions()).toBeNull();
}

beforeEach(() => {
  toast.mockClear();
});

describe('profile editing', () => {
  it('shows the stored values, the phone read-only', async () => {
    await openEditor();
    expect(screen.getByLabelText('Email :').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Phone :').props).toMatchObject({
      value: '+2348012345678',
      editable: false,
    });
  });

  it.each([
    ['Full Name :', 'Enter full name'],
    ['Phone :', 'Enter Phone Number'],
    ['Email :', 'Enter email'],
  ])('draws the hint of "%s" apart from typed text', async (label, hint) => {
    await openEditor();
    const field = screen.getByLabelText(label);
    expect(field.props.placeholder).toBe(hint);
    const typed = StyleSheet.flatten(field.props.style).color;
    // Without this check a missing placeholder colour would pass the next line, since undefined
    // also differs from the text colour.
    expect(field.props.placeholderTextColor).toEqual(expect.any(String));
    expect(field.props.placeholderTextColor).not.toBe(typed);
  });

  it('saves without a picture as null, stores the answer in order and opens the home tabs on top', async () => {
    const saves: string[] = [];
    for (const op of ['savename', 'SaveEmail', 'save_image', 'savenumber'] as const) {
      // The original setter is captured before the spy replaces it. The wrapper notes the call and
      // then really stores the value; calling SessionManager[op] from inside it would recurse.
      const real = SessionManager[op];
      jest.spyOn(SessionManager, op).mockImplementation((v) => {
        saves.push(`${op}=${v}`);
        return real(v);
      });
    }
    answer('edit_driver_profile', accepted);
    await openEditor();
    // openEditor stores its starting values through these same setters, so its calls are dropped
    // here. The array is emptied in place because the wrappers hold a reference to it.
    saves.length = 0;
    fireEvent.changeText(screen.getByLabelText('Full Name :'), '');
    save();
    await screen.findByText('home {}');
    // An emptied name is sent as '' rather than stopped by the form. With no picture picked, image
    // is null while ext still goes along as '.png'.
    expect(bodiesSentTo('edit_driver_profile')).toEqual([
      { reg_id: '1', full_name: '', email: 'ada@example.com', image: null, ext: '.png' },
    ]);
    expect(saves).toEqual([
      'savename=Ada N.',
      'SaveEmail=n@example.com',
      'save_image=drivers/new.png',
      'savenumber=+2348012345678',
    ]);
    // Home is pushed above the editor instead of returning to the one beneath, so '/homepage'
    // appears twice.
    expect(stackNames()).toEqual(['/homepage', '/editprofile', '/homepage']);
    expect(toast).toHaveBeenCalledWith('Profile updated');
    jest.restoreAllMocks();
  });

  it.each([
    // what the backend does, the toast, what is logged of the failure
    ['a refusal', { body: { status: '0', message: 'Email taken', data: profile } }, 'Email taken', null],
    ['no answer', 'network-error' as const, editTexts.saveFailed, 'Failed to fetch'],
    [
      'an answer without "data"',
      { body: { status: '1', message: 'x' } },
      editTexts.saveFailed,
      '"data" is not an object',
    ],
  ])('on %s keeps the form and the picked picture, stores nothing', async (_, reply, text, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('edit_driver_profile', reply);
    await openEditor();
    await pick('Gallery');
    save();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.getByLabelText('Full Name :').props.value).toBe('Ada Obi');
    expect(screen.getByTestId('picture-network').props.source).toEqual({ uri: 'file:///picked.jpg' });
    expect(await SessionManager.getUsername()).toBe('Ada Obi');
    expect(stackNames()).toEqual(['/homepage', '/editprofile']);
    // A refusal is a proper answer and logs nothing. The other two cases log exactly one warning,
    // made of a fixed text and the reason.
    expect(warn.mock.calls).toEqual(logged ? [['Request failed', logged]] : []);
    warn.mockRestore();
  });

  it('without a link says so and sends nothing', async () => {
    setLink('none');
    // A successful answer is registered even though none should be used: if the link check were
    // skipped, the save would go through and the empty list below would fail.
    answer('edit_driver_profile', accepted);
    await openEditor();
    save();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.noInternet));
    expect(bodiesSentTo('edit_driver_profile')).toEqual([]);
    expect(screen.getByLabelText('Full Name :')).toBeTruthy();
  });

  it('a save answered after sign-out keeps nothing of the driver on the phone', async () => {
    // The request reaches the backend, but its answer waits until release() is called, which lets
    // the test sign out in between.
    const held = holdAnswer('edit_driver_profile', accepted);
    await openEditor();
    save();
    // Signing out before the request has left would test a different case, so the test waits until
    // the backend has received it.
    await waitFor(() => expect(bodiesSentTo('edit_driver_profile')).toHaveLength(1));
    await act(async () => {
      await signOutHere();
      navRef.reset({ index: 0, routes: [{ name: '/Login' }] });
    });
    await act(async () => held.release());
    // Timers started by the late answer run out before storage is read, so a delayed write would
    // still be caught.
    await act(async () => jest.runOnlyPendingTimers());
    const prefs = await Preferences.getInstance();
    // Each key that sign-out covers must read null. A save that stored its answer regardless would
    // bring back the name, email, image or number.
    expect(await Promise.all(signOutKeys.map((key) => prefs.getString(key)))).toEqual(
      signOutKeys.map(() => null),
    );
    expect(stackNames()).toEqual(['/Login']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('ignores a second "Save" while one runs', async () => {
    const held = holdAnswer('edit_driver_profile', accepted);
    await openEditor();
    save();
    // The spinner shows that the first save is in progress, and the held answer keeps it so while
    // the second press lands.
    await screen.findByTestId('spinner');
    save();
    await act(async () => held.release());
    await screen.findByText('home {}');
    expect(bodiesSentTo('edit_driver_profile')).toHaveLength(1);
  });
});

describe('picture', () => {
  // Only 'denied' leads to the permission dialog; 'blocked' and 'undetermined' go to the picture
  // options just as 'granted' does.
  it.each<[LibraryPermission, 'dialog' | 'picture options']>([
    ['denied', 'dialog'],
    ['blocked', 'picture options'],
    ['granted', 'picture options'],
    ['undetermined', 'picture options'],
  ])('photo-library permission %s opens the %s', async (status, opens) => {
    picker.libraryPermission.mockResolvedValue(status);
    await openEditor();
    fireEvent.press(screen.getByLabelText('Change picture'));
    // Flushes the promise of libraryPermission, after which either the dialog or the options are
    // on screen. Both are then checked, so showing the two together fails as well.
    await act(async () => {});
    expect(pictureOptions() !== null).toBe(opens === 'picture options');
    expect(screen.queryByText('Camera Permission') !== null).toBe(opens === 'dialog');
  });

  it('offers camera, gallery and cancel; cancel and a tap beside them take no picture', async () => {
    picker.libraryPermission.mockResolvedValue('granted');
    await openEditor();
    // Both ways of closing run on the same screen, so the second round also shows that the options
    // open again after being cancelled.
    for (const close of [
      () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
      () =>
        fireEvent(
          screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }),
          'responderRelease',
          {
            nativeEvent: { pageX: 0, pageY: 0 },
          },
        ),
    ]) {
      fireEvent.press(screen.getByLabelText('Change picture'));
      await waitFor(() => expect(pictureOptions()).not.toBeNull());
      expect(buttonNames()).toEqual(expect.arrayContaining(['Camera', 'Gallery', 'Cancel']));
      await act(async () => close());
      expect(pictureOptions()).toBeNull();
    }
    expect(picker.pickPicture).not.toHaveBeenCalled();
  });

  it('"Settings" opens the app settings and leaves the dialog; "Deny" closes it', async () => {
    picker.libraryPermission.mockResolvedValue('denied');
    await openEditor();
    fireEvent.press(screen.getByLabelText('Change picture'));
    fireEvent.press(await screen.findByText('Settings'));
    // The picker's code is loaded on demand: the page opens a moment later.
    await waitFor(() => expect(picker.openAppSettings).toHaveBeenCalled());
    expect(screen.getByText('Camera Permission')).toBeTruthy();
    fireEvent.press(screen.getByText('Deny'));
    // The dialog's closing animation, run out at once rather than polled frame by frame.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Camera Permission')).toBeNull();
  });

  // The same Base64 text 'QUJD' leaves as 'QUJD.png' from the gallery and unchanged from the
  // camera.
  it.each([
    ['Gallery' as const, 'gallery', 'QUJD.png'],
    ['Camera' as const, 'camera', 'QUJD'],
  ])('"%s" sends the %s picture as %s', async (choice, source, sentImage) => {
    answer('edit_driver_profile', accepted);
    await openEditor();
    await pick(choice);
    expect(picker.pickPicture).toHaveBeenCalledWith(source);
    save();
    await screen.findByText('home {}');
    expect(bodiesSentTo('edit_driver_profile')[0]!.image).toBe(sentImage);
  });

  it('keeps the previous picture when the picker is left, and refuses one too large to send', async () => {
    await openEditor();
    // A null result means the picker was left without a choice; the picture from the session must
    // stay.
    picker.pickPicture.mockResolvedValue(null);
    picker.libraryPermission.mockResolvedValue('granted');
    fireEvent.press(screen.getByLabelText('Change picture'));
    await waitFor(() => expect(pictureOptions()).not.toBeNull());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Camera' })));
    // The stored value is the relative path 'drivers/1.png', while the shown source is a longer
    // address ending in it, so only the end is matched.
    expect(screen.getByTestId('picture-network').props.source.uri).toMatch(/drivers\/1\.png$/);

    // One character above the limit is the shortest text that counts as too large. pick() also
    // replaces the null result set earlier in this test.
    await pick('Gallery', 'A'.repeat(MAX_PICTURE_BASE64 + 1));
    expect(toast).toHaveBeenCalledWith(editTexts.tooLarge, true);
    expect(screen.getByTestId('picture-network').props.source.uri).toMatch(/drivers\/1\.png$/);
  });

  it('encodes gallery pictures with ".png" after the Base64 text', () => {
    expect(encodePicture('QUJD', 'gallery')).toBe('QUJD.png');
    expect(encodePicture('QUJD', 'camera')).toBe('QUJD');
  });
});
