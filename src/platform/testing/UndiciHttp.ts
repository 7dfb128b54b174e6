// A real HTTP function for tests, on undici's request API. (undici's fetch
// cannot send a request body inside Jest: its streams come from another realm.)
// Failures to get an answer reject with a TypeError, as fetch does.
import { request } from 'undici';

import type { HttpFunction } from '../Http';

export interface RecordedInit {
  url: string;
  credentials: string;
  headers: Record<string, string>;
}

/** The HTTP function, and the requests it was given (url, credentials mode, headers). */
export function undiciHttp(): { http: HttpFunction; calls: RecordedInit[] } {
  const calls: RecordedInit[] = [];
  const http: HttpFunction = async (url, init) => {
    calls.push({ url, credentials: init.credentials, headers: { ...init.headers } });
    let res;
    try {
      res = await request(url, { method: init.method, headers: init.headers, body: init.body, signal: init.signal });
    } catch (error) {
      if (init.signal.aborted) throw error;
      throw new TypeError('fetch failed', { cause: error });
    }
    const body = res.body;
    return {
      status: res.statusCode,
      headers: {
        get(name: string) {
          const v = res.headers[name.toLowerCase()];
          return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
        },
      },
      async arrayBuffer() {
        try {
          return await body.arrayBuffer();
        } catch (error) {
          if (init.signal.aborted) throw error;
          throw new TypeError('fetch failed', { cause: error });
        }
      },
    };
  };
  return { http, calls };
}
