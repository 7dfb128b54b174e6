/** The part of an HTTP answer the transport reads. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpRequestInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
  credentials: 'omit' | 'same-origin' | 'include';
}

/** A fetch-like function: rejects with a TypeError when no answer can be had (no network, refused, reset). */
export type HttpFunction = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

let current: HttpFunction | null = null;

/** A failure to get an answer as a TypeError; an abort stays as it is. */
function noAnswer(error: unknown, signal: AbortSignal): unknown {
  if (signal.aborted || error instanceof TypeError) return error;
  return new TypeError(error instanceof Error ? error.message : String(error), { cause: error });
}

/** The global fetch; on devices that is expo/fetch, whose failures are plain Errors ("fetch failed: ..."). */
const platformHttp: HttpFunction = async (url, init) => {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    throw noAnswer(error, init.signal);
  }
  return {
    status: response.status,
    headers: response.headers,
    arrayBuffer: () => response.arrayBuffer().catch((error: unknown) => Promise.reject(noAnswer(error, init.signal))),
  };
};

/** The HTTP function of the platform: the global fetch, unless one was installed. */
export function httpFunction(): HttpFunction {
  return current ?? platformHttp;
}

/** Installs another HTTP function (tests pass undici's fetch); null restores the platform's. */
export function setHttpFunction(fn: HttpFunction | null): void {
  current = fn;
}
