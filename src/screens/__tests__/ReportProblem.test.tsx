/*
 * Checks the problem report in two layers. The pure rules for reason, note and photo size run
 * against tables of inputs, then the real form is driven on a navigation stack whose lower screens
 * are probes. In the form tests a picked picture goes from the mocked picker through the mocked
 * image manipulator into the preview, and the finished report comes back as the `problem`
 * parameter of the order screen below. That parameter can be read only once the form has left the
 * stack, so the tests wait for the stack to change first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { manipulateAsync } from 'expo-image-manipulator';

import { navRef, probe, renderStack, stackNames } from '../../../test/renderStack';
import { imagePicker } from '../../platform/imagePicker';
import { fitWithin } from '../../platform/photoScaler.types';
import { showToast } from '../../ui/toast';
import { NOTE_MAX, noteError, PROBLEM_REASONS, problemTexts, reasonError } from '../problemRules';

// Replaces `showToast` alone; the module's other exports stay real, so whatever else the screens
// take from it keeps working.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    libraryPermission: jest.fn(),
    pickPicture: jest.fn(),
    pickPhoto: jest.fn(),
    openAppSettings: jest.fn(),
  },
}));
// Echoes the size asked for in the first action, or 800 x 600 when the action list is empty. The
// output URI is fixed and differs from the picked ones, so a test can tell the scaled file from
// the original.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  manipulateAsync: jest.fn(
    async (_uri: string, actions: { resize?: { width: number; height: number } }[]) => ({
      uri: 'file:///cache/scaled.jpg',
      width: actions[0]?.resize?.width ?? 800,
      height: actions[0]?.resize?.height ?? 600,
    }),
  ),
}));

const pickPhoto = jest.mocked(imagePicker.pickPhoto);
const manipulate = jest.mocked(manipulateAsync);

describe("the report form's rules", () => {
  it('offers exactly the reasons the backend takes', () => {
    expect(PROBLEM_REASONS).toEqual([
      'Customer not reachable',
      'Wrong address',
      'Customer refused the parcel',
      'Parcel damaged',
      'Other',
    ]);
    // A reason error is null when the choice is fine; null as input stands for nothing chosen yet.
    expect(reasonError(null)).toBe(problemTexts.chooseReason);
    expect(reasonError('Parcel damaged')).toBeNull();
  });

  // This character lies outside the basic plane, so its `length` is 2. Repeated 300 times it
  // measures 600 units and must still pass, which a plain `length` check would refuse.
  const emoji = '📦';
  // Blanks around the note are dropped before it is judged: two blanks, 300 letters and two blanks
  // make 304 characters and pass. A note is compulsory for "Other" alone, while the length limit
  // holds for another reason too.
  it.each<[string, (typeof PROBLEM_REASONS)[number], string, string | null]>([
    ['"Other" without a note', 'Other', '', problemTexts.noteRequired],
    ['"Other" with blanks only', 'Other', '  \n ', problemTexts.noteRequired],
    ['"Other" with a note', 'Other', 'Dog at the gate', null],
    ['another reason without a note', 'Wrong address', '', null],
    ['300 characters', 'Wrong address', 'x'.repeat(NOTE_MAX), null],
    ['301 characters', 'Wrong address', 'x'.repeat(NOTE_MAX + 1), problemTexts.noteTooLong],
    ['300 emoji (600 UTF-16 units)', 'Other', emoji.repeat(NOTE_MAX), null],
    ['300 characters inside blanks', 'Other', `  ${'x'.repeat(NOTE_MAX)}  `, null],
  ])('a note: %s', (_case, reason, note, error) => {
    expect(noteError(reason, note)).toBe(error);
  });

  // Both sides shrink by one factor: 4000 x 3000 is scaled by 1280/4000 = 0.32 to 1280 x 960. For
  // 5000 x 1 the short side would come to 0.256, so it is held at 1 to keep the picture drawable.
  it.each<[string, [number, number], { width: number; height: number }]>([
    ['a landscape photo', [4000, 3000], { width: 1280, height: 960 }],
    ['a portrait photo', [3024, 4032], { width: 960, height: 1280 }],
    ['a square photo', [2000, 2000], { width: 1280, height: 1280 }],
    ['exactly the long side', [1280, 720], { width: 1280, height: 720 }],
    ['a small photo, not enlarged', [640, 480], { width: 640, height: 480 }],
    ['a thin strip keeps a pixel', [5000, 1], { width: 1280, height: 1 }],
  ])('%s is drawn at most 1280 px on its long side', (_case, [width, height], size) => {
    expect(fitWithin(width, height)).toEqual(size);
  });
});

/**
 * The order screen has to sit directly under the form, because closing the form must land on the
 * route that receives the report.
 */
function openForm() {
  return renderStack(
    [
      { name: '/homepage' },
      { name: '/NewOrder', params: { orderId: '13' } },
      { name: 'ReportProblem', params: { orderId: '13', orderNumber: 'TLV10013' } },
    ],
    { '/homepage': probe('home'), '/NewOrder': probe('order') },
  );
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
/**
 * Looks at whichever route is on top, so it gives undefined while the form is still open or when
 * no report was handed over.
 */
const handedBack = () => (navRef.getCurrentRoute()?.params as { problem?: Record<string, unknown> })?.problem;

describe('the report form', () => {
  it('needs a reason, and a note for "Other", shown under their fields only after "Send report"', async () => {
    openForm();
    expect(await screen.findByText('#TLV10013')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.queryByText(problemTexts.chooseReason)).toBeNull();

    send();
    expect(screen.getByText(problemTexts.chooseReason)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByRole('radio', { name: 'Other' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The second press moves on to the next rule: a reason is now chosen, but "Other" still lacks
    // its note, so the form must stay on top.
    send();
    expect(screen.getByText(problemTexts.noteRequired)).toBeTruthy();
    expect(stackNames().at(-1)).toBe('ReportProblem');

    expect(screen.getByLabelText('Note').props.maxLength).toBe(NOTE_MAX);
    fireEvent.changeText(screen.getByLabelText('Note'), '  Dog at the gate ');
    // The counter shows the text as typed, blanks included: 2 + 15 + 1 = 18. The report below
    // carries the trimmed 15 characters.
    expect(screen.getByText('18/300')).toBeTruthy();
    send();
    await waitFor(() => expect(stackNames()).toEqual(['/homepage', '/NewOrder']));
    // An exact match: without a photo the field must be null, not left out, and `madeAt` must be a
    // UTC time with milliseconds.
    expect(handedBack()).toEqual({
      reason: 'Other',
      note: 'Dog at the gate',
      madeAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      photo: null,
    });
  });

  it('takes a photo from the camera scaled to fit 1280 px as JPEG, shows it, and hands it back with the report', async () => {
    pickPhoto.mockResolvedValue({ uri: 'file:///camera/big.jpg', width: 4032, height: 3024 });
    openForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Take a photo' }));
    // Picking and scaling are asynchronous; once the preview is there, both mocks have been called
    // and can be checked.
    expect(await screen.findByTestId('problem-photo')).toBeTruthy();
    expect(pickPhoto).toHaveBeenCalledWith('camera');
    expect(manipulate).toHaveBeenCalledWith(
      'file:///camera/big.jpg',
      [{ resize: { width: 1280, height: 960 } }],
      {
        compress: 0.8,
        format: 'jpeg',
      },
    );

    fireEvent.press(screen.getByRole('radio', { name: 'Wrong address' }));
    send();
    await waitFor(() => expect(stackNames().at(-1)).toBe('/NewOrder'));
    // The report must carry the scaled file, not the camera's original, and an untouched note
    // becomes null, not an empty string.
    expect(handedBack()).toMatchObject({
      reason: 'Wrong address',
      note: null,
      photo: 'file:///cache/scaled.jpg',
    });
  });

  it('a small photo from the library is only written as JPEG; "Remove photo" leaves none', async () => {
    pickPhoto.mockResolvedValue({ uri: 'file:///library/small.png', width: 800, height: 600 });
    openForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose a photo' }));
    expect(await screen.findByTestId('problem-photo')).toBeTruthy();
    expect(pickPhoto).toHaveBeenCalledWith('gallery');
    // 800 x 600 already fits, so no resize action is passed, yet the manipulator still runs to
    // turn the PNG into a JPEG.
    expect(manipulate).toHaveBeenCalledWith('file:///library/small.png', [], {
      compress: 0.8,
      format: 'jpeg',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    expect(screen.queryByTestId('problem-photo')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Parcel damaged' }));
    send();
    await waitFor(() => expect(stackNames().at(-1)).toBe('/NewOrder'));
    expect(handedBack()).toMatchObject({ photo: null });
  });

  it('a photo that cannot be used says so and leaves the form as it was', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    pickPhoto.mockResolvedValue({ uri: 'file:///library/broken.heic', width: 10, height: 10 });
    // Fails a single call; the mock's normal answer is back for later ones.
    manipulate.mockRejectedValueOnce(new Error('Could not decode'));
    openForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose a photo' }));
    // Waiting for the toast proves that the failure has been handled. Without it, the missing
    // preview below could just mean that the work was still running.
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Could not use that photo. Please try another one.'),
    );
    expect(screen.queryByTestId('problem-photo')).toBeNull();
  });
});
