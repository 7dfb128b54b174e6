import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { currentPlatform } from './DevicePlatform';
import { BoundedLog, indexedDbTextStore } from './WebRequestLog';

/** Where the request log lives and how it is appended to and shared. */
export interface LogFileSystem {
  /** The directory of the log file, without a trailing "/". */
  logDirectory(): Promise<string>;
  /** Appends UTF-8 text in one synchronous write, creating the file when missing. */
  appendSync(path: string, text: string): void;
  /** Offers the file at `path` to the platform's share sheet under `title` (a download on the web). */
  share(path: string, title: string): Promise<void>;
}

function withoutTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

function deviceFileSystem(): LogFileSystem {
  return {
    async logDirectory() {
      // The app's documents directory; it is also what the share sheet can reach on Android.
      return withoutTrailingSlash(Paths.document.uri);
    },
    appendSync(path, text) {
      const file = new File(path);
      if (!file.exists) file.create({ intermediates: true });
      file.writeSync(text, { append: true });
    },
    async share(path, title) {
      await Sharing.shareAsync(path, { mimeType: 'text/plain', dialogTitle: title });
    },
  };
}

const WEB_DIRECTORY = 'browser-storage';

const webLogs = new Map<string, BoundedLog>();

/** The log of `path`; a log that an earlier version kept in local storage moves over once. */
function webLog(path: string): BoundedLog {
  let log = webLogs.get(path);
  if (log === undefined) {
    log = new BoundedLog(indexedDbTextStore(path));
    webLogs.set(path, log);
    const legacy = typeof localStorage === 'undefined' ? null : localStorage.getItem(path);
    if (legacy !== null) {
      log.append(legacy);
      localStorage.removeItem(path);
    }
  }
  return log;
}

/** The browser keeps the log in a bounded store of its own (not beside the app's state) and offers it as a download. */
function webFileSystem(): LogFileSystem {
  return {
    async logDirectory() {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      return WEB_DIRECTORY;
    },
    appendSync(path, text) {
      webLog(path).append(text);
    },
    async share(path) {
      const blob = new Blob([await webLog(path).read()], { type: 'text/plain;charset=utf-8' });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
  };
}

let current: LogFileSystem | null = null;

export function logFileSystem(): LogFileSystem {
  if (current !== null) return current;
  return currentPlatform() === 'web' ? webFileSystem() : deviceFileSystem();
}

/** Installs another file system for the log (tests); null goes back to the platform's. */
export function setLogFileSystem(fs: LogFileSystem | null): void {
  current = fs;
}
