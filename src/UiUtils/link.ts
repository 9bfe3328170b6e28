import NetInfo, { NetInfoState } from '@react-native-community/netinfo';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';

/**
 * A link that comes back counts once it has stayed up this long, so a link
 * that drops and returns several times within seconds reloads screens once.
 */
export const SETTLE_MS = 2000;

type Listener = () => void;

/** Online until the link service says otherwise. */
let online = true;
/** The link went down since the last return was announced. */
let wentDown = false;
let settle: ReturnType<typeof setTimeout> | null = null;
let stopWatching: (() => void) | null = null;
const changeListeners = new Set<Listener>();
const returnListeners = new Set<Listener>();

const isDown = (state: NetInfoState) => state.isConnected === false || state.type === 'none';

function onState(state: NetInfoState): void {
  const up = !isDown(state);
  if (up === online) return;
  online = up;
  for (const listener of [...changeListeners]) listener();
  if (settle !== null) clearTimeout(settle);
  settle = null;
  if (!up) {
    wentDown = true;
    return;
  }
  if (!wentDown) return;
  settle = setTimeout(() => {
    settle = null;
    wentDown = false;
    for (const listener of [...returnListeners]) listener();
  }, SETTLE_MS);
}

/** One subscription to the link service while anyone listens; it reports changes, no polling. */
function watch(): void {
  stopWatching ??= NetInfo.addEventListener(onState);
}

function unwatchWhenUnused(): void {
  if (changeListeners.size > 0 || returnListeners.size > 0 || !stopWatching) return;
  stopWatching();
  stopWatching = null;
  if (settle !== null) clearTimeout(settle);
  settle = null;
}

function subscribe(set: Set<Listener>, listener: Listener): () => void {
  set.add(listener);
  watch();
  return () => {
    set.delete(listener);
    unwatchWhenUnused();
  };
}

/** Calls `listener` each time the link has come back and stayed up. */
export function onBackOnline(listener: Listener): () => void {
  return subscribe(returnListeners, listener);
}

/** False while the device reports no link. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (listener) => subscribe(changeListeners, listener),
    () => online,
  );
}

/**
 * Runs `reload` once each time the link comes back, if `needsReload` says
 * the screen's last load came to nothing for want of a link or an answer.
 * Only the screen on show reloads: one beneath another (a list under an
 * open order) is marked stale and loads once when it comes back into view.
 */
export function useReloadWhenBackOnline(needsReload: () => boolean, reload: () => void): void {
  // Outside a navigator (a screen drawn on its own) the screen counts as on show.
  const navigation = useContext(NavigationContext);
  const stale = useRef(false);
  const onReturn = useEffectEvent(() => {
    if (!needsReload()) return;
    if (navigation && !navigation.isFocused()) stale.current = true;
    else reload();
  });
  const onShown = useEffectEvent(() => {
    if (!stale.current) return;
    stale.current = false;
    if (needsReload()) reload();
  });
  useEffect(() => onBackOnline(onReturn), []);
  useEffect(() => navigation?.addListener('focus', onShown), [navigation]);
}

/** Tests start each case online, with nothing listening. */
export function resetLinkForTests(): void {
  stopWatching?.();
  stopWatching = null;
  if (settle !== null) clearTimeout(settle);
  settle = null;
  online = true;
  wentDown = false;
  changeListeners.clear();
  returnListeners.clear();
}
