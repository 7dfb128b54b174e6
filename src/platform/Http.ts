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

/** The HTTP function of the platform: the global fetch, unless one was installed. */
export function httpFunction(): HttpFunction {
  return current ?? ((url, init) => fetch(url, init));
}

/** Installs another HTTP function (tests pass undici's fetch); null restores the platform's. */
export function setHttpFunction(fn: HttpFunction | null): void {
  current = fn;
}
