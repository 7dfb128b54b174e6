// Work that waits for the start-up to settle: home's first paint, or a start
// that failed and leaves the splash screen standing.
const waiting = new Set<() => void>();
let settled = false;

/** True once the start-up has settled. */
export function isStartUpSettled(): boolean {
  return settled;
}

/** Runs `task` once the start-up has settled, at once when it has; returns its cancellation. */
export function afterStartUp(task: () => void): () => void {
  if (settled) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => waiting.delete(task);
}

/** The start-up has settled: the waiting work runs, in the order it was given. */
export function startUpSettled(): void {
  if (settled) return;
  settled = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}
