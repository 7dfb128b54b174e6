import { parse } from 'lossless-json';

/**
 * Reads a store answer. Every JSON number becomes a LosslessNumber that keeps
 * its literal, so decoders can tell 2 from 2.0 and keep large integers exact.
 */
export function parseStoreJson(text: string): unknown {
  return parse(text);
}
