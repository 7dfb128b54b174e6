// A local HTTP server standing in for the store in transport tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setHttpFunction } from '../../platform/Http';
import { undiciHttp, type RecordedInit } from '../../platform/testing/UndiciHttp';

export interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: string;
}

export interface Reply {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Never answers (the socket stays open until the server stops). */
  hang?: boolean;
  /** Closes the connection without an answer, as a lost connection does. */
  drop?: boolean;
}

export class StoreServer {
  readonly received: Received[] = [];
  reply: (req: Received) => Reply = () => ({ body: '{}' });
  private server: Server | null = null;
  private readonly hanging: ServerResponse[] = [];

  get origin(): string {
    const { port } = this.server!.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const received: Received = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          rawHeaders: req.rawHeaders,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.received.push(received);
        const r = this.reply(received);
        if (r.hang) {
          this.hanging.push(res);
          return;
        }
        if (r.drop) {
          req.socket.destroy();
          return;
        }
        const headers: Record<string, string> = {};
        const contentType = r.contentType === undefined ? 'application/json; charset=utf-8' : r.contentType;
        if (contentType !== null) headers['Content-Type'] = contentType;
        res.writeHead(r.status ?? 200, headers);
        res.end(r.body ?? '');
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
  }

  get last(): Received {
    const r = this.received[this.received.length - 1];
    if (r === undefined) throw new Error('no request received');
    return r;
  }
}

/** Installs a real HTTP function (undici) as the transport's, recording what each request was given. */
export function installRealHttp(): RecordedInit[] {
  const { http, calls } = undiciHttp();
  setHttpFunction(http);
  return calls;
}

/** The former name of installRealHttp; the "use" prefix makes the hooks lint rule misread it. */
export const useRealHttp = installRealHttp;
