// Strict decoders for the store's answers. A decoder reads one JSON value (as
// parsed by parseStoreJson: numbers are LosslessNumber, or plain numbers for
// objects built in memory) and returns the typed value or throws DecodeError
// naming the path, the key and the kind it expected.
import { isLosslessNumber } from 'lossless-json';

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

/** `value` is undefined when the key is absent; `parent` is the object holding it. */
export type Decoder<T> = (value: unknown, path: string, parent?: JsonObject) => T;

const DROPPED = Symbol('dropped');
/** A field that is checked but not kept in the record. */
export type Dropped<T> = Decoder<T> & { readonly [DROPPED]: true };

export function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value) || typeof value === 'number') return 'number';
  return typeof value;
}

export function fail(path: string, expected: string, value: unknown): never {
  throw new DecodeError(`${path}: expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The literal of a JSON number, or null when the value is no number. */
function numberLiteral(value: unknown): string | null {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export const text: Decoder<string> = (value, path) => (typeof value === 'string' ? value : fail(path, 'text', value));

export const bool: Decoder<boolean> = (value, path) => (typeof value === 'boolean' ? value : fail(path, 'boolean', value));

/** A JSON number written without fraction or exponent, within 64 bits. */
export const int: Decoder<number> = (value, path) => {
  const literal = numberLiteral(value);
  if (literal === null || !/^-?\d+$/.test(literal)) return fail(path, 'integer', value);
  const big = BigInt(literal);
  if (big < INT64_MIN || big > INT64_MAX) return fail(path, 'integer within 64 bits', value);
  return Number(big);
};

/** Any JSON number, held as a double. */
export const num: Decoder<number> = (value, path) => {
  const literal = numberLiteral(value);
  return literal === null ? fail(path, 'number', value) : Number(literal);
};

/** Absent, null or text. */
export const optText: Decoder<string | null> = (value, path) =>
  value === undefined || value === null ? null : text(value, path);

/** A JSON object kept as it is (changeable in place). */
export const rawObject: Decoder<JsonObject> = (value, path) => (isJsonObject(value) ? value : fail(path, 'object', value));

/** A JSON array whose elements are all objects, kept raw. */
export const rawObjects: Decoder<JsonObject[]> = (value, path) => {
  if (!Array.isArray(value)) return fail(path, 'array of objects', value);
  value.forEach((item, i) => rawObject(item, `${path}[${i}]`));
  return value as JsonObject[];
};

/** A JSON array of any values, kept raw. */
export const rawArray: Decoder<unknown[]> = (value, path) => (Array.isArray(value) ? value : fail(path, 'array', value));

/** Any present JSON value (null included), kept raw. */
export const anyValue: Decoder<unknown> = (value, path) => (value === undefined ? fail(path, 'a value', value) : value);

/** The text form of any JSON value: texts as they are, numbers by their literal, others as JSON. */
export function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  const literal = numberLiteral(value);
  if (literal !== null) return literal;
  if (value === undefined) return '';
  return JSON.stringify(value, (_k, v: unknown) => (isLosslessNumber(v) ? Number(v.value) : v));
}

/** Any value or absence, held as its text form (absence gives ""). */
export const textForm: Decoder<string> = (value) => textFormOf(value);

/** A JSON array, each element decoded by `item` (a record decoder insists on objects). */
export function arr<T>(item: Decoder<T>): Decoder<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) return fail(path, 'array', value);
    return value.map((element, i) => item(element, `${path}[${i}]`));
  };
}

/** A default as a decoded record holds it: lists and objects copied, so no two records share one. */
function fresh<D>(fallback: D): D {
  return typeof fallback === 'object' && fallback !== null ? (JSON.parse(JSON.stringify(fallback)) as D) : fallback;
}

/** `decoder`, or `fallback` when the key is absent (a present null still goes to `decoder`). */
export function withDefault<T>(decoder: Decoder<T>, fallback: NoInfer<T>): Decoder<T>;
export function withDefault<T, D>(decoder: Decoder<T>, fallback: D): Decoder<T | D>;
export function withDefault<T, D>(decoder: Decoder<T>, fallback: D): Decoder<T | D> {
  return (value, path, parent) => (value === undefined ? fresh(fallback) : decoder(value, path, parent));
}

/** `decoder`, or `fallback` when the key is absent or null. */
export function orDefault<T>(decoder: Decoder<T>, fallback: NoInfer<T>): Decoder<T>;
export function orDefault<T, D>(decoder: Decoder<T>, fallback: D): Decoder<T | D>;
export function orDefault<T, D>(decoder: Decoder<T>, fallback: D): Decoder<T | D> {
  return (value, path, parent) => (value === undefined || value === null ? fresh(fallback) : decoder(value, path, parent));
}

/** `decoder`, or null when the value is null (absence still fails). */
export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (value, path, parent) => (value === null ? null : decoder(value, path, parent));
}

/** Checked by `decoder`, then left out of the record. */
export function dropped<T>(decoder: Decoder<T>): Dropped<T> {
  const d = ((value, path, parent) => decoder(value, path, parent)) as Dropped<T>;
  Object.defineProperty(d, DROPPED, { value: true });
  return d;
}

function isDropped(decoder: Decoder<unknown>): boolean {
  return (decoder as Partial<Dropped<unknown>>)[DROPPED] === true;
}

export function map<T, U>(decoder: Decoder<T>, f: (value: T) => U): Decoder<U> {
  return (value, path, parent) => f(decoder(value, path, parent));
}

export type Fields = Record<string, Decoder<unknown>>;

type Kept<F extends Fields> = { [K in keyof F as F[K] extends Dropped<unknown> ? never : K]: F[K] extends Decoder<infer T> ? T : never };

/** The record type of a record decoder. */
export type Infer<D> = D extends Decoder<infer T> ? T : never;

export type RecordDecoder<F extends Fields> = Decoder<Kept<F>> & {
  readonly recordName: string;
  readonly fields: F;
  /** Decodes a whole answer (or stored value) as this record; throws DecodeError. */
  decode(json: unknown): Kept<F>;
};

/**
 * A record read from a JSON object: every field in declaration order, the
 * first failing key failing the whole record; unknown keys are ignored.
 */
export function record<F extends Fields>(recordName: string, fields: F): RecordDecoder<F> {
  const entries = Object.entries(fields);
  const decoder = ((value: unknown, path: string) => {
    const source = isJsonObject(value) ? value : fail(path, `object ${recordName}`, value);
    const out: JsonObject = {};
    for (const [key, field] of entries) {
      const present = Object.prototype.hasOwnProperty.call(source, key);
      const decoded = field(present ? source[key] : undefined, `${path}.${key}`, source);
      if (!isDropped(field)) out[key] = decoded;
    }
    return out as Kept<F>;
  }) as RecordDecoder<F>;
  Object.defineProperties(decoder, {
    recordName: { value: recordName },
    fields: { value: fields },
    decode: { value: (json: unknown) => decoder(json, recordName) },
  });
  return decoder;
}

/** Plain JSON value of a decoded record's field for encoders (numbers stay numbers). */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
