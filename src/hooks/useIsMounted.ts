import { useCallback, useEffect, useRef } from 'react';

/** A stable function telling whether the component is still mounted; late answers check it before touching state. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
