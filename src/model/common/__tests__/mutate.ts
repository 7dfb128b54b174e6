// Test helper: a fixture parsed as the app parses answers, with one value changed.
import { parse } from 'lossless-json';

type Node = Record<string, unknown> | unknown[];

/**
 * The fixture `json` parsed with one change at `path` (keys joined by ".",
 * array positions as numbers): the value replaced by the JSON `literal`, or
 * the key removed when `literal` is undefined.
 */
export function mutate(json: string, path: string, literal?: string): unknown {
  return mutateAll(json, [[path, literal]]);
}

/** The fixture parsed with each change of `changes` applied in turn, as by `mutate`. */
export function mutateAll(json: string, changes: [path: string, literal?: string][]): unknown {
  const root = parse(json) as Node;
  for (const [path, literal] of changes) change(root, path, literal);
  return root;
}

function change(root: Node, path: string, literal: string | undefined): void {
  const keys = path.split('.');
  const last = keys.pop() as string;
  let node: Node = root;
  for (const key of keys) {
    const next: unknown = Array.isArray(node) ? node[Number(key)] : node[key];
    if (typeof next !== 'object' || next === null) throw new Error(`fixture has no object at ${key} of ${path}`);
    node = next as Node;
  }
  if (Array.isArray(node)) {
    if (literal === undefined) node.splice(Number(last), 1);
    else node[Number(last)] = parse(literal);
  } else if (literal === undefined) {
    if (!(last in node)) throw new Error(`fixture has no key ${path}`);
    delete node[last];
  } else {
    node[last] = parse(literal);
  }
}
