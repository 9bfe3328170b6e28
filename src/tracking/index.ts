/** App-wide push relay and position pace; sign-out stops both so the next sign-in starts afresh. */

type Stopper = () => void;

const stoppers = new Set<Stopper>();

/** Registers something to end on sign-out; returns its removal. */
export function onStopTracking(stop: Stopper): () => void {
  stoppers.add(stop);
  return () => stoppers.delete(stop);
}

/** Stops the position pace and the push subscriptions. */
export function stopTracking(): void {
  const all = [...stoppers];
  stoppers.clear();
  for (const stop of all) {
    try {
      stop();
    } catch (error) {
      console.warn('Could not stop tracking', error);
    }
  }
}
