// Scripted answers made from the record fixtures with a few values changed.
import { parse, stringify } from 'lossless-json';

import { edited } from '../../../model/fixtures/mutate';
import { json, type Reply } from './scriptedStore';

/** A fixture answer with values replaced (JSON literals) or removed (undefined). */
export function answer(fixture: string, edits: [path: string, literal: string | undefined][] = []): Reply {
  return json(stringify(edited(fixture, edits)) as string);
}

/**
 * The JSON text of the fixture's array at `path` holding `count` copies of its
 * first element, the copies numbered through their `idKey` ("<prefix>1", ...).
 */
export function rowsLiteral(fixture: string, path: string, count: number, idKey: string, prefix = ''): string {
  let at: unknown = parse(fixture);
  for (const key of path.split('.')) at = (at as Record<string, unknown>)[key];
  const first = (at as Record<string, unknown>[])[0];
  const rows = Array.from({ length: count }, (_, i) => ({ ...first, [idKey]: `${prefix}${i + 1}` }));
  return stringify(rows) as string;
}
