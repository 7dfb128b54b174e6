import { logFileSystem } from '../platform/LogFileSystem';
import { CommonEntities } from './CommonEntities';
import { maskAnswerText } from './CredentialMask';

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm" (the clock gives no microseconds). */
export function logTimestamp(d: Date): string {
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The single writer of the request log file. */
export class AppLogs {
  private static _instance: AppLogs | null = null;

  readonly fileName = 'KORRIN logs.txt';

  private constructor() {}

  static instance(): AppLogs {
    if (AppLogs._instance === null) AppLogs._instance = new AppLogs();
    return AppLogs._instance;
  }

  /** One log entry; `params` is already the masked form-fields text. */
  static entry(now: Date, url: string, params: string, response: string): string {
    return `${logTimestamp(now)} \nAPI_URL:  ${url} \nPOST_BODY: ${params} \nRESPONSE: ${maskAnswerText(response)} \n\n\n`;
  }

  /** Appends an entry while logging is enabled; a failure is neither written nor reported. */
  async logToFile(url: string, params: string, response: string): Promise<void> {
    if (!CommonEntities.isLoggingEnabled) return;
    const entry = AppLogs.entry(new Date(), url, params, response);
    try {
      const path = await this._logFile();
      logFileSystem().appendSync(path, entry);
    } catch {
      // The log is best effort: the request and its caller are not affected.
    }
  }

  /** The full path of the log file. */
  logFilePath(): Promise<string> {
    return this._logFile();
  }

  /** Offers the log file to the share sheet (a download in the browser). */
  async shareLogFile(title: string): Promise<void> {
    await logFileSystem().share(await this._logFile(), title);
  }

  private _localPath(): Promise<string> {
    return logFileSystem().logDirectory();
  }

  private async _logFile(): Promise<string> {
    return `${await this._localPath()}/${this.fileName}`;
  }
}
