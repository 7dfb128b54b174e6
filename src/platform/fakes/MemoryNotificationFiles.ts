/*
 * Keeps written files in a map keyed by path, while downloads go through a function given at
 * construction, or through fetch. A download is not stored until the caller passes its bytes to
 * write.
 */
import type { DownloadAnswer, NotificationFiles } from '../NotificationFiles';

/** Notification pictures kept in memory; downloads answered by `get` (the page's fetch by default). */
export class MemoryNotificationFiles implements NotificationFiles {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly download: (url: string, signal?: AbortSignal) => Promise<DownloadAnswer> = fetchAnswer) {}

  async documentsDirectory(): Promise<string> {
    return 'memory';
  }

  get(url: string, signal?: AbortSignal): Promise<DownloadAnswer> {
    return this.download(url, signal);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Keeps the caller's array itself, not a copy; a second write to the same path replaces the
    // first.
    this.files.set(path, bytes);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

async function fetchAnswer(url: string, signal?: AbortSignal): Promise<DownloadAnswer> {
  // An HTTP error such as 404 does not reject: it comes back as the status with its body.
  const response = await fetch(url, { signal });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}
