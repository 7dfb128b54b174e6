import { File, Paths } from 'expo-file-system';

/** The answer to a picture download. */
export interface DownloadAnswer {
  readonly status: number;
  /** The content type, null when the answer names none. */
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/** Where notification pictures are fetched and kept. */
export interface NotificationFiles {
  /** The app's documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Downloads `url`; `signal` aborts the download. */
  get(url: string, signal?: AbortSignal): Promise<DownloadAnswer>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

function withoutTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

const deviceFiles: NotificationFiles = {
  async documentsDirectory() {
    return withoutTrailingSlash(Paths.document.uri);
  },
  async get(url, signal) {
    const response = await fetch(url, { signal });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  },
  async write(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};

let current: NotificationFiles | null = null;

export function notificationFiles(): NotificationFiles {
  return current ?? deviceFiles;
}

/** Installs other files (tests); null goes back to the device's. */
export function setNotificationFiles(files: NotificationFiles | null): void {
  current = files;
}
