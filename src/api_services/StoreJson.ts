import { LosslessNumber, parse } from 'lossless-json';

// The engine's JSON.parse does the reading wherever the result can be the
// lossless parser's, value for value: numbers as LosslessNumber with their
// literal, the same refusals (a key repeated with another value, the same error
// texts) and the same accepted texts. Everything else goes to the lossless parser.

type SourceContext = { source?: string } | undefined;

/** The engine gives a reviver the source text of each number. */
function hasSourceAccess(): boolean {
  try {
    let seen: string | undefined;
    JSON.parse('[1.0]', (_key, value: unknown, context?: SourceContext) => {
      if (typeof value === 'number') seen = context?.source;
      return value;
    });
    return seen === '1.0';
  } catch {
    return false;
  }
}

const SOURCE_ACCESS = hasSourceAccess();

const BACKSLASH = 0x5c;
const COLON = 0x3a;
const MINUS = 0x2d;

function isNumberChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === MINUS;
}

interface Shape {
  /** Object members in the text (the colons outside texts). */
  members: number;
  /** Every number reads back as a double to its own literal. */
  plainNumbers: boolean;
}

/** A quick look at a JSON text outside its strings; null when a string does not end. */
function shapeOf(text: string): Shape | null {
  let members = 0;
  let plainNumbers = true;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const quote = text.indexOf('"', i);
    const end = quote < 0 ? n : quote;
    for (let j = i; j < end; j++) {
      const c = text.charCodeAt(j);
      if (c === COLON) {
        members++;
      } else if (plainNumbers && (c === MINUS || (c >= 0x30 && c <= 0x39))) {
        let k = j + 1;
        while (k < end && isNumberChar(text.charCodeAt(k))) k++;
        const literal = text.slice(j, k);
        if (String(Number(literal)) !== literal) plainNumbers = false;
        j = k - 1;
      }
    }
    if (quote < 0) break;
    let close = quote;
    for (;;) {
      close = text.indexOf('"', close + 1);
      if (close < 0) return null;
      let b = close - 1;
      while (text.charCodeAt(b) === BACKSLASH) b--;
      if ((close - 1 - b) % 2 === 0) break;
    }
    i = close + 1;
  }
  return { members, plainNumbers };
}

/** Numbers turned into LosslessNumber in place; counts the object members it passes. */
class NumberWrapper {
  members = 0;

  wrap(value: unknown): unknown {
    if (typeof value === 'number') return new LosslessNumber(String(value));
    if (typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === 'number' || (typeof item === 'object' && item !== null)) value[i] = this.wrap(item);
      }
      return value;
    }
    const object = value as Record<string, unknown>;
    for (const key in object) {
      this.members++;
      const item = object[key];
      if (typeof item === 'number' || (typeof item === 'object' && item !== null)) object[key] = this.wrap(item);
    }
    return object;
  }
}

/** The engine's parse, or undefined where only the lossless parser gives the right result. */
function engineParse(text: string, sourceAccess: boolean): unknown {
  const shape = shapeOf(text);
  if (shape === null) return undefined;
  try {
    if (shape.plainNumbers) {
      const wrapper = new NumberWrapper();
      const value = wrapper.wrap(JSON.parse(text));
      // Fewer members than colons: a key was repeated and the engine kept only its last value.
      return wrapper.members === shape.members ? value : undefined;
    }
    if (!sourceAccess) return undefined;
    let members = -1; // the root's holder is an object too
    const value: unknown = JSON.parse(text, function (this: unknown, _key: string, v: unknown, context?: SourceContext) {
      if (!Array.isArray(this)) members++;
      return typeof v === 'number' ? new LosslessNumber(context?.source ?? String(v)) : v;
    });
    return members === shape.members ? value : undefined;
  } catch {
    return undefined;
  }
}

/** parseStoreJson as it reads on an engine with or without the numbers' source text. */
export function parseStoreJsonUsing(text: string, sourceAccess: boolean): unknown {
  const value = engineParse(text, sourceAccess);
  return value === undefined ? parse(text) : value;
}

/**
 * Reads a store answer. Every JSON number becomes a LosslessNumber that keeps
 * its literal, so decoders can tell 2 from 2.0 and keep large integers exact.
 */
export function parseStoreJson(text: string): unknown {
  return parseStoreJsonUsing(text, SOURCE_ACCESS);
}
