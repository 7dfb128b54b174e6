// Operations whose failure must not stop the caller: reported to the debug sink instead.
import { debugLog } from './debugLog';

/** Starts an operation without awaiting it; a failure is written to the debug sink. */
export function startUnawaited(label: string, run: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(run()).catch((error: unknown) => debugLog(`${label} failed: ${String(error)}`));
  } catch (error) {
    debugLog(`${label} failed: ${String(error)}`);
  }
}

/** Runs one step of a set-up; a failure is written to the debug sink and the set-up goes on. */
export async function step(label: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`${label} failed: ${String(error)}`);
  }
}
