// Defaults built anew for every decoded record, so that no two records share
// one list or object.
import type { Decoder } from '../Decoder';

/** `decoder`, or `make()` when the key is absent (a present null still goes to `decoder`). */
export function withFreshDefault<T>(decoder: Decoder<T>, make: () => T): Decoder<T> {
  return (value, path, parent) => (value === undefined ? make() : decoder(value, path, parent));
}

/** `decoder`, or `make()` when the key is absent or null. */
export function orFreshDefault<T>(decoder: Decoder<T>, make: () => T): Decoder<T> {
  return (value, path, parent) => (value === undefined || value === null ? make() : decoder(value, path, parent));
}
