// A local store for provider tests: answers are scripted per server operation,
// and every request is kept with its operation name and form fields in order.
import { StoreServer, useRealHttp as installRealHttp, type Reply } from '../../../api_services/__tests__/storeServer';
import { httpFunction, setHttpFunction } from '../../../platform/Http';

export type { Reply };

export interface StoreRequest {
  /** The server operation, from the URL's "method". */
  method: string;
  /** The form fields as sent, in order. */
  fields: [string, string][];
  /** The request's "Cookie" header ("" when none). */
  cookie: string;
}

/** A status-200 JSON answer. */
export const json = (body: string): Reply => ({ body });

/** No answer: the connection closes. */
export const dropped: Reply = { drop: true };

/** An answer with another HTTP status. */
export const httpStatus = (status: number, body = ''): Reply => ({ status, body, contentType: 'text/html' });

let inFlight = 0;

/** Requests sent to a scripted store whose answer has not reached the app yet. */
export function requestsInFlight(): number {
  return inFlight;
}

export class ScriptedStore {
  readonly server = new StoreServer();
  readonly requests: StoreRequest[] = [];
  private readonly scripts = new Map<string, Reply[]>();

  constructor() {
    this.server.reply = (received) => {
      const url = new URL(received.url, 'http://store.test');
      const method = url.searchParams.get('method') ?? '';
      const fields = [...new URLSearchParams(received.body).entries()];
      const cookie = received.headers['cookie'] ?? '';
      this.requests.push({ method, fields, cookie: Array.isArray(cookie) ? cookie.join('; ') : cookie });
      const queue = this.scripts.get(method);
      const next = queue?.shift();
      if (next === undefined) return httpStatus(500, `no answer scripted for ${method}`);
      return next;
    };
  }

  /** The base URL for the mocked build setting. */
  get baseUrl(): string {
    return `${this.server.origin}/`;
  }

  async start(): Promise<void> {
    await this.server.start();
  }

  stop(): Promise<void> {
    return this.server.stop();
  }

  /** Forgets requests and scripts, and installs a fresh real HTTP function that counts the requests in flight. */
  reset(): void {
    this.requests.length = 0;
    this.scripts.clear();
    installRealHttp();
    const real = httpFunction();
    inFlight = 0;
    setHttpFunction((url, init) => {
      inFlight += 1;
      return real(url, init).finally(() => {
        inFlight -= 1;
      });
    });
  }

  /** Queues answers for `method`, one per request; an unscripted request gets status 500. */
  on(method: string, ...replies: Reply[]): this {
    const queue = this.scripts.get(method) ?? [];
    queue.push(...replies);
    this.scripts.set(method, queue);
    return this;
  }

  /** The form fields of each request to `method`, as objects. */
  fieldsOf(method: string): Record<string, string>[] {
    return this.requests.filter((r) => r.method === method).map((r) => Object.fromEntries(r.fields));
  }

  /** The operations requested so far, in order. */
  get methods(): string[] {
    return this.requests.map((r) => r.method);
  }
}
