import { ReactNode, RefObject, useRef, useState } from 'react';
import {
  GestureResponderEvent,
  Modal,
  Platform,
  StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import { Dialog, Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusedElement, focusInto, moveFocusTo } from './focus';
import { headingLevel } from './headings';
import { useEscapeKey } from './useEscapeKey';

/** Something that can say where it is drawn on the screen. */
interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface AppDialogProps {
  visible: boolean;
  /** The courier closes it: a tap beside it, the back action, or Escape in the browser. */
  onDismiss: () => void;
  /** Shown at its top, and its name. */
  title?: string;
  /** Its name when it shows no title. */
  label?: string;
  children?: ReactNode;
  /** Over the surface's own style (the kit dialog's look). */
  style?: StyleProp<ViewStyle>;
  /** Centred, or a sheet along the foot of the screen. */
  placement?: 'centre' | 'bottom';
  /** Where focus goes back to on closing, for an opener that let go of the focus itself. */
  returnFocusTo?: RefObject<unknown>;
  /**
   * A control the dialog lies over but must not keep from the courier: a tap
   * beside the dialog that lands on it closes the dialog and presses it.
   */
  passTapTo?: { target: RefObject<Measurable | null>; onPress: () => void };
  testID?: string;
}

const contains = (x: number, y: number, box: [number, number, number, number]) =>
  x >= box[0] && x <= box[0] + box[2] && y >= box[1] && y <= box[1] + box[3];

/**
 * Every overlay of the app: a modal dialog with a name. It is built on the
 * platform's own modal, which the kit's dialog is not: the kit's wrapper is a
 * live region that reads its whole content out on opening and on each change.
 * On devices the modal is a window of its own, so the screen reader stays in
 * it and the back action closes it. In the browser it is a dialog (aria-modal)
 * that keeps the focus inside, moves it in on opening (to its first control,
 * else to itself), closes on Escape and gives the focus back to what opened it.
 */
export function AppDialog({
  visible,
  onDismiss,
  title,
  label,
  children,
  style,
  placement = 'centre',
  returnFocusTo,
  passTapTo,
  testID = 'dialog',
}: AppDialogProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const dialog = useRef<unknown>(null);
  // What had the focus as it opened, to give it back on closing.
  const [opener, setOpener] = useState<unknown>(null);
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpener(focusedElement());
  }

  useEscapeKey(visible, onDismiss);

  const onBackdrop = (event: GestureResponderEvent) => {
    onDismiss();
    if (!passTapTo) return;
    const { pageX, pageY } = event.nativeEvent;
    passTapTo.target.current?.measureInWindow((x, y, width, height) => {
      if (contains(pageX, pageY, [x, y, width, height])) passTapTo.onPress();
    });
  };

  const name = title ?? label;
  return (
    <Modal
      ref={dialog as RefObject<never>}
      visible={visible}
      transparent
      // In the browser the modal is a dialog only once shown: at once, not after a fade.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      // The back action on devices; the browser's Escape is taken as soon as the dialog shows (below).
      onRequestClose={Platform.OS === 'web' ? undefined : onDismiss}
      onShow={() => focusInto(dialog.current)}
      // Browsers: the modal is gone, and the focus trap with it.
      onDismiss={() => moveFocusTo(returnFocusTo?.current ?? opener)}
      statusBarTranslucent
      {...(name !== undefined ? { 'aria-label': name } : {})}
      testID={testID}
    >
      {/* Not a control (the dialog's focus trap would land on one): it only hears a tap. */}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onBackdrop}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
        testID={`${testID}-backdrop`}
      />
      {/* In the browser the modal spans the page's layout width, which content wider than the window widens: the dialog keeps to the window. */}
      <View
        style={[styles.wrapper, { maxWidth: width }, placement === 'bottom' && styles.bottom]}
        pointerEvents="box-none"
      >
        <Surface
          elevation={3}
          style={[
            placement === 'bottom' ? [styles.sheet, { paddingBottom: insets.bottom + 8 }] : styles.card,
            { backgroundColor: theme.colors.elevation.level3 },
            style,
          ]}
          accessibilityViewIsModal
        >
          {title !== undefined ? (
            <Dialog.Title style={styles.title} {...headingLevel(2)}>
              {title}
            </Dialog.Title>
          ) : null}
          {children}
        </Surface>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  // The kit dialog's shape.
  card: { marginHorizontal: 26, borderRadius: 28 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  title: { marginTop: 24 },
});
