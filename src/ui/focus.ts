import { NavigationContext } from '@react-navigation/native';
import { RefObject, useContext, useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type HostInstance = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/**
 * Moves the focus to a drawn element: in the browser the keyboard focus (an
 * element that is no tab stop of its own, such as a heading, takes it all
 * the same), on devices the screen reader's.
 */
export function moveFocusTo(target: unknown): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    const element = target as HTMLElement;
    if (typeof element.focus !== 'function' || !element.isConnected) return;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}

/** The element focus is in now, in the browser; null on devices, where no such thing is known. */
export function focusedElement(): unknown {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const element = document.activeElement;
  return element && element !== document.body ? element : null;
}

/** What a keyboard can reach in the browser, in page order. */
const TABBABLE = 'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

const FIELD = 'input:not([disabled]), textarea:not([disabled])';

/**
 * Puts the browser's focus inside a dialog that has just opened, unless it
 * is there already: in its field, else on its first control, else on the
 * dialog itself. On devices the dialog's own window takes the screen reader there.
 */
export function focusInto(dialog: unknown): void {
  if (Platform.OS !== 'web' || !dialog) return;
  const element = dialog as HTMLElement;
  if (typeof element.contains !== 'function' || element.contains(document.activeElement)) return;
  moveFocusTo(element.querySelector(FIELD) ?? element.querySelector(TABBABLE) ?? element);
}

/** Screens whose title has already been drawn: a title drawn later (another home tab) leaves focus alone. */
const titled = new WeakSet<object>();

/**
 * The screen's title takes the focus each time the screen arrives: when it
 * opens and when the courier comes back to it. A title drawn after its
 * screen arrived (its code loaded late) takes it as it appears.
 * Browsers move focus once the screen is drawn; devices once it has slid in.
 */
export function useFocusOnArrival(ref: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let frame: number | null = null;
    const take = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        moveFocusTo(ref.current);
      });
    };
    if (!titled.has(navigation) && navigation.isFocused()) take();
    titled.add(navigation);
    const stop =
      Platform.OS === 'web'
        ? navigation.addListener('focus', take)
        : navigation.addListener('transitionEnd' as 'focus', (e) => {
            if (!(e.data as { closing?: boolean } | undefined)?.closing) take();
          });
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [navigation, ref]);
}
