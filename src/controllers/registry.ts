/**
 * App-wide object registry: the first instance of each view-model class is
 * kept for the whole run and handed to every later screen; its start hook
 * runs only when the registry creates it.
 */
type Ctor<T> = new () => T;

interface WithStartHook {
  onInit?: () => void;
}

const instances = new Map<Ctor<unknown>, unknown>();

export function put<T>(type: Ctor<T>): T {
  const existing = instances.get(type as Ctor<unknown>);
  if (existing) return existing as T;
  const created = new type();
  instances.set(type as Ctor<unknown>, created);
  (created as WithStartHook).onInit?.();
  return created;
}

/** Tests start each case with an empty registry. */
export function resetRegistry(): void {
  instances.clear();
}

/** Sign-out: the next driver on this phone starts with fresh view-models. */
export function forgetViewModels(): void {
  instances.clear();
}
