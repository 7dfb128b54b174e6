// Holds chosen answers back from the app after the store has sent them, so
// that tests decide in which order overlapping requests complete.
import { httpFunction, setHttpFunction, type HttpResponse } from '../../../platform/Http';

export interface HeldAnswer {
  /** Resolves once the store's answer has reached the app (and is being held). */
  readonly arrived: Promise<void>;
  /** Hands the answer to the app. */
  release(): void;
}

interface Hold extends HeldAnswer {
  markArrived(): void;
  readonly released: Promise<void>;
}

function newHold(): Hold {
  let markArrived = () => {};
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  return { arrived, released, markArrived: () => markArrived(), release: () => release() };
}

/**
 * Wraps the HTTP function installed now (call it after the store's reset).
 * Each `hold(method)` holds the answer of the next request to that operation
 * that has not been sent yet; holds of one operation apply in request order.
 */
export function holdAnswers(): { hold: (method: string) => HeldAnswer } {
  const inner = httpFunction();
  const holds = new Map<string, Hold[]>();
  setHttpFunction(async (url, init): Promise<HttpResponse> => {
    const method = /[?&]method=([^&]*)/.exec(url)?.[1] ?? '';
    const hold = holds.get(method)?.shift();
    const response = await inner(url, init);
    const bytes = await response.arrayBuffer();
    if (hold !== undefined) {
      hold.markArrived();
      await hold.released;
    }
    return { status: response.status, headers: response.headers, arrayBuffer: async () => bytes };
  });
  return {
    hold(method) {
      const h = newHold();
      holds.set(method, [...(holds.get(method) ?? []), h]);
      return h;
    },
  };
}

/** Waits (polling) until `condition` holds; fails after `timeoutMs`. */
export async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
