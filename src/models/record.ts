/**
 * Answer records made from shapes. A shape lists a record's members in answer
 * order and how each travels; `record` makes the class that reads every
 * member or throws `DecodeError` (the caller drops the whole answer), and
 * writes them back with the same keys in the same order.
 */
import { anyOf, DateTime, dateTimeOf, JsonObject, readObject, readObjectList, textOf } from './json';

/** A record class as `record` makes it. */
export interface RecordClass<T = unknown> {
  readonly prototype: T;
  /** Reads every member of the shape from `o`; throws `DecodeError` for any bad one. */
  fromJson(o: JsonObject): T;
}

/** The record type of a record class. */
export type RecordOf<R extends RecordClass> = R['prototype'];

/** A required list of objects, each read as `item`, in the answer's order. */
export interface ListOf<R extends RecordClass> {
  readonly list: R;
}

export const listOf = <R extends RecordClass>(item: R): ListOf<R> => ({ list: item });

/**
 * How one member travels: JSON text (null or absent for none), a required
 * ISO 8601 date-time, any JSON value kept as received (absent reads as null),
 * a required object, or a required list of objects.
 */
export type Kind = 'text' | 'date' | 'any' | RecordClass | ListOf<RecordClass>;
export type Shape = Readonly<Record<string, Kind>>;

type Decoded<K> = K extends 'text'
  ? string | null
  : K extends 'date'
    ? DateTime
    : K extends 'any'
      ? unknown
      : K extends ListOf<RecordClass<infer T>>
        ? T[]
        : K extends RecordClass<infer T>
          ? T
          : never;

type Written<T> = T extends { toJson(): infer W } ? W : never;

type Sent<K> = K extends 'text'
  ? string | null
  : K extends 'date'
    ? string
    : K extends 'any'
      ? unknown
      : K extends ListOf<RecordClass<infer T>>
        ? Written<T>[]
        : K extends RecordClass<infer T>
          ? Written<T>
          : never;

/** The decoded members of a shape. */
export type Fields<S extends Shape> = { readonly [K in keyof S]: Decoded<S[K]> };

/** The wire form of a shape: what the backend sends and `toJson` writes. */
export type WireOf<S extends Shape> = { [K in keyof S]: Sent<S[K]> };

declare const familyMark: unique symbol;

/** A record: its members, `toJson`, and a family that keeps look-alike records of two answers apart. */
export type Rec<S extends Shape, Family extends string> = Fields<S> & {
  readonly [familyMark]?: Family;
  toJson(): WireOf<S>;
};

const TEXT = 0;
const DATE = 1;
const ANY = 2;
const OBJECT = 3;
const LIST = 4;
/** The helpers the compiled readers call, by name. */
const HELPERS = { textOf, dateTimeOf, anyOf, readObject, readObjectList };
const HELPER_NAMES = Object.keys(HELPERS);

function codeOf(kind: Kind): number {
  if (kind === 'text') return TEXT;
  if (kind === 'date') return DATE;
  if (kind === 'any') return ANY;
  return 'list' in kind ? LIST : OBJECT;
}

/**
 * The reader of one shape, compiled once when its class is made. It loads and
 * stores each member by name, as a hand-written constructor would: every
 * member keeps a load site of its own and all records of a shape share one
 * fixed layout. A loop over the keys does the same work in about four times
 * the time on a list of 1,000 orders, past the decoding goal of `npm run bench`.
 */
function compileReader(keys: string[], codes: number[], nested: (RecordClass | null)[]) {
  const lines = keys.map((key, i) => {
    const k = JSON.stringify(key);
    switch (codes[i]) {
      case TEXT:
        return `self[${k}] = textOf(o[${k}], ${k});`;
      case DATE:
        return `self[${k}] = dateTimeOf(o[${k}], ${k});`;
      case ANY:
        return `self[${k}] = anyOf(o[${k}]);`;
      case OBJECT:
        return `self[${k}] = nested[${i}].fromJson(readObject(o, ${k}));`;
      default:
        return `self[${k}] = readObjectList(o, ${k}, nested[${i}].fromJson);`;
    }
  });
  try {
    const make = new Function(
      ...HELPER_NAMES,
      'nested',
      `return function read(self, o) {\n${lines.join('\n')}\n};`,
    );
    return make(...Object.values(HELPERS), nested) as Reader;
  } catch {
    // An engine or page that may not compile code at run time (a content security policy
    // without 'unsafe-eval', a VM without its compiler) reads the same members in a loop.
    return loopReader(keys, codes, nested);
  }
}

type Reader = (self: object, o: JsonObject) => void;

/** The same reader as a loop over the members: slower, but needs no code compiled at run time. */
export function loopReader(keys: string[], codes: number[], nested: (RecordClass | null)[]): Reader {
  return (self, o) => {
    const out = self as Record<string, unknown>;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      switch (codes[i]) {
        case TEXT:
          out[key] = textOf(o[key], key);
          break;
        case DATE:
          out[key] = dateTimeOf(o[key], key);
          break;
        case ANY:
          out[key] = anyOf(o[key]);
          break;
        case OBJECT:
          out[key] = nested[i]!.fromJson(readObject(o, key));
          break;
        default:
          out[key] = readObjectList(o, key, nested[i]!.fromJson);
      }
    }
  };
}

/**
 * The record class of `shape`. `family` is for the compiler only: records of
 * two answers with the same shape stay two types.
 */
export function record<S extends Shape, Family extends string>(
  shape: S,
  family: Family,
): RecordClass<Rec<S, Family>> {
  const keys = Object.keys(shape);
  const kinds = keys.map((key) => shape[key]!);
  const codes = kinds.map(codeOf);
  const nested = kinds.map((kind) => (typeof kind === 'string' ? null : 'list' in kind ? kind.list : kind));
  const read = compileReader(keys, codes, nested);

  class Record {
    private constructor(o: JsonObject) {
      read(this, o);
    }

    static fromJson(o: JsonObject): Record {
      return new Record(o);
    }

    /** The exact inverse of reading: same keys, same order, date-times as ISO 8601 text. */
    toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const out: JsonObject = {};
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i]!;
        const value = self[key];
        switch (codes[i]) {
          case DATE:
            out[key] = (value as DateTime).toIso8601String();
            break;
          case OBJECT:
            out[key] = (value as Record).toJson();
            break;
          case LIST:
            out[key] = (value as Record[]).map((item) => item.toJson());
            break;
          default:
            out[key] = value;
        }
      }
      return out;
    }
  }
  return Record as unknown as RecordClass<Rec<S, Family>>;
}
