/*
 * Renders the dialog inside the kit's provider and drives it through its props and the callbacks
 * of the platform modal. The focus helpers are mocked, so a test scripts where the focus is before
 * each draw and reads back where it was sent. Closing takes two steps here: `visible` turns false,
 * then `modalGone` fires the modal's `onDismiss`, and the focus may move only at the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppDialog, AppDialogProps } from '../AppDialog';
import { focusedElement, moveFocusTo } from '../focus';

// Where the focus is, and where it is sent: the browser's, stood in for.
jest.mock('../focus', () => ({ focusedElement: jest.fn(), moveFocusTo: jest.fn(), focusInto: jest.fn() }));
const focused = jest.mocked(focusedElement);
const movedTo = jest.mocked(moveFocusTo);

/**
 * Shared by the tests, so the expected single calls hold only while mocks are cleared between
 * them.
 */
const onDismiss = jest.fn();

function draw(props: Partial<AppDialogProps>) {
  return (
    <PaperProvider>
      <AppDialog visible={false} onDismiss={onDismiss} title="Verification Code" {...props}>
        <Text>Code entered is 1234</Text>
      </AppDialog>
    </PaperProvider>
  );
}

/** The platform modal reports that it has gone (the browser's does, after its focus trap). */
const modalGone = () => act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
/**
 * The backdrop is hidden from the accessibility tree, so a plain query returns null for it; this
 * one has to ask for hidden elements.
 */
const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });

describe('AppDialog', () => {
  it('is a modal named by its title, whose backdrop a screen reader does not meet', () => {
    render(draw({ visible: true }));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('Verification Code');
    expect(screen.getByRole('header', { name: 'Verification Code' })).toBeTruthy();
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
    // The back action closes it.
    act(() => modal.props.onRequestClose());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<AppDialogProps>, string]>([
    ['what had the focus as it opened', {}, 'the opener'],
    [
      'the field it was asked to give it to',
      { returnFocusTo: { current: 'the code field' } },
      'the code field',
    ],
  ])('gives the focus back, once it has gone, to %s', (_, props, back) => {
    focused.mockReturnValue('the opener');
    const view = render(draw(props));
    view.rerender(draw({ ...props, visible: true }));
    // Inside the dialog now: that is not where the focus goes back to.
    focused.mockReturnValue('a button in the dialog');
    view.rerender(draw({ ...props, visible: false }));
    expect(movedTo).not.toHaveBeenCalled();
    modalGone();
    // Comparing the whole call list also fails on a second move of the focus, not just on a wrong
    // destination.
    expect(movedTo.mock.calls).toEqual([[back]]);
  });

  // The control beneath sits at x 20-220, y 400-448.
  const verify = {
    measureInWindow: (reply: (x: number, y: number, w: number, h: number) => void) => reply(20, 400, 200, 48),
  };
  // Both points have x 120, within 20-220, so y decides: 420 lies between 400 and 448, while 300
  // is above the control.
  it.each<[string, { pageX: number; pageY: number }, boolean]>([
    ['on the control beneath closes it and presses the control', { pageX: 120, pageY: 420 }, true],
    ['beside it only closes it', { pageX: 120, pageY: 300 }, false],
  ])('a tap on the backdrop %s', (_, point, pressed) => {
    const onPress = jest.fn();
    render(draw({ visible: true, passTapTo: { target: { current: verify }, onPress } }));
    fireEvent(backdrop(), 'responderRelease', { nativeEvent: point });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });
});
