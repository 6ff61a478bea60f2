/**
 * A small schema language for the JSON records exchanged with the backend.
 *
 * Each record is declared once as an ordered table of keys and kinds; the
 * table drives decoding (`fromJson`), encoding (`toJson`), equality, hashing
 * and the diagnostic text `Name(field: value, ...)`. The TypeScript type of a
 * record is inferred from its table, and every record is a frozen value.
 *
 * Decoding rules: a missing member or JSON null gives null; a member of
 * another JSON kind fails with a `DecodeError`; members not in the table are
 * ignored; integers must be whole numbers, reals accept any number; nested
 * records and list elements are checked the same way.
 */

/** A JSON value as `JSON.parse` produces it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The one error a decoder throws: a member of the wrong JSON kind. */
export class DecodeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path}: expected ${expected}, got ${actual}`);
    this.name = 'DecodeError';
  }
}

/** The JSON kind of a value, for error texts. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : `number ${value}`;
  return typeof value;
}

/** How one field travels in JSON. `decode` is only called with non-null values. */
export interface FieldKind<T> {
  readonly label: string;
  /** For a list: the kind of its elements. */
  readonly element?: FieldKind<unknown>;
  /** For a nested record: its table. */
  readonly shape?: Shape;
  /** For a text of a fixed set: the texts allowed. */
  readonly values?: readonly string[];
  decode(value: unknown, path: string): T;
  encode(value: T): Json;
  equals(a: T, b: T): boolean;
  show(value: T): string;
  hash(value: T): number;
}

export type KindValue<K> = K extends FieldKind<infer T> ? T : never;

// Kind methods are declared as methods, so their parameters are bivariant and
// every `FieldKind<T>` fits here while `KindValue` still sees the exact `T`.
export type Shape = { readonly [key: string]: FieldKind<unknown> };

/** The fields of a record: every one may be null. */
export type Fields<S extends Shape> = { readonly [K in keyof S]: KindValue<S[K]> | null };

export interface RecordMethods {
  /** The JSON object: every key of the table in order, nulls included. */
  toJson(): JsonObject;
  /** Called by `JSON.stringify`; same as `toJson`. */
  toJSON(): JsonObject;
  /** Same record type and all fields equal (nested records compared the same way). */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** `Name(field: value, ...)` in table order. */
  toString(): string;
}

export type RecordValue<S extends Shape> = Fields<S> &
  RecordMethods & {
    /** A new record with some fields replaced; the other fields (nested records too) are shared. */
    copyWith(changes: Partial<Fields<S>>): RecordValue<S>;
  };

export interface RecordType<S extends Shape> {
  readonly recordName: string;
  readonly shape: S;
  readonly keys: readonly (keyof S & string)[];
  /** Decodes a JSON object; throws `DecodeError` for anything else. */
  fromJson(json: unknown): RecordValue<S>;
  /** Decodes a JSON list whose every element is an object of this record. */
  listFromJson(json: unknown): readonly RecordValue<S>[];
  /** A record from field values; absent fields are null. */
  create(fields?: Partial<Fields<S>>): RecordValue<S>;
  /** A new record with some fields replaced. */
  copyWith(record: RecordValue<S>, changes: Partial<Fields<S>>): RecordValue<S>;
  toJson(record: RecordValue<S>): JsonObject;
  equals(a: RecordValue<S> | null | undefined, b: RecordValue<S> | null | undefined): boolean;
  describe(record: RecordValue<S>): string;
  isInstance(value: unknown): value is RecordValue<S>;
  /** This record as the kind of a nested field. */
  readonly kind: FieldKind<RecordValue<S>>;
}

/** The record type declared by `defineRecord`: `type X = RecordOf<typeof X>`. */
export type RecordOf<T> = T extends RecordType<infer S> ? RecordValue<S> : never;

// ---- hashing helpers ----

function mix(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

function hashText(s: string): number {
  let h = 7;
  for (let i = 0; i < s.length; i++) h = mix(h, s.charCodeAt(i));
  return h;
}

function hashNumber(n: number): number {
  return Number.isInteger(n) && Math.abs(n) < 2 ** 31 ? n | 0 : hashText(String(n));
}

// ---- the kinds ----

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function showReal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

/** A JSON whole number. */
export const integer: FieldKind<number> = {
  label: 'integer',
  decode(value, path) {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new DecodeError(path, 'integer', jsonKindOf(value));
    }
    return value;
  },
  encode: (v) => v,
  equals: (a, b) => a === b,
  show: (v) => String(v),
  hash: hashNumber,
};

/** The earliest instant a record accepts: 2000-01-01 00:00 UTC. */
export const earliestInstant = Date.UTC(2000, 0, 1);
/** The latest instant a record accepts: 2100-12-31 23:59:59.999 UTC. */
export const latestInstant = Date.UTC(2101, 0, 1) - 1;

/**
 * Milliseconds since 1970-01-01 00:00 UTC, as a JSON whole number, between
 * `earliestInstant` and `latestInstant`. Anything outside fails to decode, so
 * no screen meets an instant it cannot format (the backend refuses the same range).
 */
export const date: FieldKind<number> = {
  ...integer,
  label: 'instant',
  decode(value, path) {
    const n = integer.decode(value, path);
    if (n < earliestInstant || n > latestInstant) {
      throw new DecodeError(path, 'instant from 2000 to 2100', `integer ${n}`);
    }
    return n;
  },
};

/** Any JSON number, kept as a real. */
export const real: FieldKind<number> = {
  label: 'number',
  decode(value, path) {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new DecodeError(path, 'number', jsonKindOf(value));
    }
    return value;
  },
  encode: (v) => v,
  equals: (a, b) => a === b,
  show: showReal,
  hash: hashNumber,
};

export const text: FieldKind<string> = {
  label: 'text',
  decode(value, path) {
    if (typeof value !== 'string') throw new DecodeError(path, 'text', jsonKindOf(value));
    return value;
  },
  encode: (v) => v,
  equals: (a, b) => a === b,
  show: (v) => v,
  hash: hashText,
};

export const boolean: FieldKind<boolean> = {
  label: 'boolean',
  decode(value, path) {
    if (typeof value !== 'boolean') throw new DecodeError(path, 'boolean', jsonKindOf(value));
    return value;
  },
  encode: (v) => v,
  equals: (a, b) => a === b,
  show: (v) => String(v),
  hash: (v) => (v ? 1231 : 1237),
};

/** A text that must be one of `values` (any other text fails to decode). */
export function oneOf<const T extends string>(values: readonly T[]): FieldKind<T> {
  const allowed = new Set<string>(values);
  const label = values.map((v) => `"${v}"`).join(' or ');
  return {
    label,
    values: Object.freeze([...values]),
    decode(value, path) {
      if (typeof value !== 'string' || !allowed.has(value)) {
        throw new DecodeError(
          path,
          label,
          typeof value === 'string' ? `"${value}"` : jsonKindOf(value),
        );
      }
      return value as T;
    },
    encode: (v) => v,
    equals: (a, b) => a === b,
    show: (v) => v,
    hash: hashText,
  };
}

/** A nested record. */
export function record<S extends Shape>(type: RecordType<S>): FieldKind<RecordValue<S>> {
  return type.kind;
}

/** A JSON list whose every element is of `element` (null elements fail). */
export function list<T>(element: FieldKind<T>): FieldKind<readonly T[]> {
  return {
    label: `list of ${element.label}`,
    element: element as FieldKind<unknown>,
    decode(value, path) {
      if (!Array.isArray(value))
        throw new DecodeError(path, `list of ${element.label}`, jsonKindOf(value));
      const out: T[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        const itemPath = `${path}[${i}]`;
        if (item === null || item === undefined) {
          throw new DecodeError(itemPath, element.label, 'null');
        }
        out[i] = element.decode(item, itemPath);
      }
      return Object.freeze(out);
    },
    encode: (v) => v.map((item) => element.encode(item)),
    equals(a, b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i], b[i])) return false;
      return true;
    },
    show: (v) => `[${v.map((item) => element.show(item)).join(', ')}]`,
    hash(v) {
      let h = 17;
      for (const item of v) h = mix(h, element.hash(item));
      return h;
    },
  };
}

// ---- field tables ----

function own(obj: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** Encodes field values by a table: every key in order, nulls included. */
export function encodeShape<S extends Shape>(shape: S, values: Fields<S>): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(shape)) {
    const v: unknown = values[key];
    out[key] = v === null || v === undefined ? null : shape[key].encode(v);
  }
  return out;
}

/** The diagnostic text of field values by a table. */
export function describeShape<S extends Shape>(name: string, shape: S, values: Fields<S>): string {
  const parts = Object.keys(shape).map((key) => {
    const v: unknown = values[key];
    return `${key}: ${v === null || v === undefined ? 'null' : shape[key].show(v)}`;
  });
  return `${name}(${parts.join(', ')})`;
}

const reservedKeys = new Set([
  'toJson',
  'toJSON',
  'equals',
  'hashCode',
  'toString',
  'copyWith',
  'constructor',
]);

/**
 * The methods every record of one type shares, on its prototype and not
 * enumerable: a record is then plain data to anything that walks it with
 * `for...in` (React Navigation checks params that way), and its own members
 * are exactly its fields.
 */
function methodsPrototype(methods: Record<string, (...args: never[]) => unknown>): object {
  const proto = {};
  const descriptors: PropertyDescriptorMap = {};
  for (const [name, method] of Object.entries(methods)) {
    descriptors[name] = { value: method, enumerable: false, writable: false, configurable: false };
  }
  return Object.freeze(Object.defineProperties(proto, descriptors));
}

/** Declares a record from its ordered table of keys and kinds. */
export function defineRecord<S extends Shape>(recordName: string, shape: S): RecordType<S> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  for (const key of keys) {
    if (reservedKeys.has(key)) throw new Error(`${recordName}: "${key}" cannot be a field name`);
  }

  const fieldsEqual = (a: Fields<S>, b: Fields<S>): boolean => {
    for (const key of keys) {
      const x: unknown = a[key];
      const y: unknown = b[key];
      if (x === null || y === null) {
        if (x !== y) return false;
      } else if (!shape[key].equals(x, y)) {
        return false;
      }
    }
    return true;
  };

  const hashFields = (values: Fields<S>): number => {
    let h = hashText(recordName);
    for (const key of keys) {
      const v: unknown = values[key];
      h = mix(h, v === null ? 0 : shape[key].hash(v));
    }
    return h;
  };

  const proto = methodsPrototype({
    toJson(this: RecordValue<S>) {
      return encodeShape(shape, this);
    },
    toJSON(this: RecordValue<S>) {
      return encodeShape(shape, this);
    },
    equals(this: RecordValue<S>, other: unknown) {
      return other === this || (isInstance(other) && fieldsEqual(this, other));
    },
    hashCode(this: RecordValue<S>) {
      return hashFields(this);
    },
    toString(this: RecordValue<S>) {
      return describeShape(recordName, shape, this);
    },
    copyWith(this: RecordValue<S>, changes: Partial<Fields<S>>) {
      return copyWith(this, changes);
    },
  });

  function isInstance(value: unknown): value is RecordValue<S> {
    return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;
  }

  function build(source: (key: keyof S & string) => unknown): RecordValue<S> {
    const target = Object.create(proto) as Record<string, unknown>;
    for (const key of keys) {
      const v = source(key);
      target[key] = v === undefined ? null : v;
    }
    return Object.freeze(target) as unknown as RecordValue<S>;
  }

  function copyWith(rec: RecordValue<S>, changes: Partial<Fields<S>>): RecordValue<S> {
    const next = changes as Record<string, unknown>;
    return build((key) => (Object.prototype.hasOwnProperty.call(next, key) ? next[key] : rec[key]));
  }

  function decodeAt(json: unknown, path: string): RecordValue<S> {
    if (!isJsonObject(json)) throw new DecodeError(path, 'object', jsonKindOf(json));
    return build((key) => {
      const v = own(json, key);
      return v === null || v === undefined ? null : shape[key].decode(v, `${path}.${key}`);
    });
  }

  const kind: FieldKind<RecordValue<S>> = {
    label: recordName,
    shape,
    decode: decodeAt,
    encode: (r) => encodeShape(shape, r),
    equals: (a, b) => a === b || (isInstance(a) && isInstance(b) && fieldsEqual(a, b)),
    show: (r) => describeShape(recordName, shape, r),
    hash: (r) => hashFields(r),
  };

  return {
    recordName,
    shape,
    keys,
    kind,
    fromJson: (json) => decodeAt(json, recordName),
    listFromJson(json) {
      return list(kind).decode(json, `${recordName}[]`);
    },
    create: (fields = {}) => build((key) => (fields as Record<string, unknown>)[key]),
    copyWith,
    toJson: (rec) => encodeShape(shape, rec),
    equals(a, b) {
      if (a === null || a === undefined || b === null || b === undefined) {
        return (a === null || a === undefined) && (b === null || b === undefined);
      }
      return kind.equals(a, b);
    },
    describe: (rec) => describeShape(recordName, shape, rec),
    isInstance,
  };
}
