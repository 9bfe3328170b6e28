import { ReactNode, useRef } from 'react';
import { GestureResponderEvent, RefreshControlProps, View } from 'react-native';

/** How far (in CSS pixels) a finger pulls the list down from its top before it reloads. */
export const PULL_DISTANCE = 64;

/** The parts of a page element the gesture reads. */
export interface ScrollNode {
  scrollTop?: number;
  parentElement?: ScrollNode | null;
}

/** True when nothing between the touched element and the control has been scrolled down. */
export function atTop(target: ScrollNode | null | undefined, host: ScrollNode | null): boolean {
  for (let node = target; node && node !== host; node = node.parentElement) {
    if ((node.scrollTop ?? 0) > 0) return false;
  }
  return true;
}

function firstTouchY(event: GestureResponderEvent): number | null {
  const touches = (event.nativeEvent as unknown as { touches?: ArrayLike<{ clientY: number }> }).touches;
  return touches && touches.length > 0 ? (touches[0]?.clientY ?? null) : null;
}

type Props = RefreshControlProps & { children?: ReactNode };

/**
 * The browser's RefreshControl draws only a box, so a pull never reloads
 * there. This one wraps the scroll view the same way and calls `onRefresh`
 * when a finger starting at the top of the list pulls it down far enough.
 * The app's lists close the indicator at once, so none is drawn.
 */
export function PullDown({ onRefresh, enabled = true, style, children }: Props) {
  const host = useRef<View>(null);
  const pull = useRef<{ from: number; far: boolean } | null>(null);

  const onTouchStart = (event: GestureResponderEvent) => {
    const y = firstTouchY(event);
    const top = atTop(
      event.nativeEvent.target as unknown as ScrollNode,
      host.current as unknown as ScrollNode,
    );
    pull.current = enabled && y !== null && top ? { from: y, far: false } : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = firstTouchY(event);
    if (pull.current && y !== null) pull.current.far = y - pull.current.from >= PULL_DISTANCE;
  };
  const onTouchEnd = () => {
    const far = pull.current?.far === true;
    pull.current = null;
    if (far) onRefresh?.();
  };
  const onTouchCancel = () => {
    pull.current = null;
  };

  return (
    <View
      ref={host}
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      {children}
    </View>
  );
}
