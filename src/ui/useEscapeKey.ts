import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Browsers have no back button for dialogs: Escape stands in for it while
 * `active`. It is heard on its way down to the focused element, because the
 * browser's text fields stop the keys typed in them from going further up.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, onEscape]);
}
