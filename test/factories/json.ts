declare const tamperedMark: unique symbol;

/** A body that breaks its answer's shape on purpose; only `tampered` makes one. */
export type Tampered = Record<string, unknown> & { readonly [tamperedMark]: true };

/**
 * A copy of a well-formed body with members changed to what the typed
 * factories refuse: a wrong JSON type, `undefined` for a missing key, an
 * unknown key. For the cases where a reader must refuse or ignore them.
 */
export function tampered(body: object, changes: Record<string, unknown>): Tampered {
  const copy: Record<string, unknown> = { ...body, ...changes };
  for (const key of Object.keys(changes)) if (changes[key] === undefined) delete copy[key];
  return copy as Tampered;
}
