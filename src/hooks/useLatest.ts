import { useCallback, useRef } from 'react';

/**
 * Tickets for requests where only the newest counts: `begin()` hands out a
 * ticket, `isLatest(ticket)` is false once a later request began, so the
 * answer of a superseded request can be dropped.
 */
export function useLatest() {
  const counter = useRef(0);
  const begin = useCallback(() => ++counter.current, []);
  const isLatest = useCallback((ticket: number) => ticket === counter.current, []);
  return { begin, isLatest };
}
