// The request log in a temporary directory of the Node file system.
import { appendFileSync, existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LogFileSystem } from '../LogFileSystem';

export class NodeLogFileSystem implements LogFileSystem {
  /**
   * Made at construction, so each instance has a fresh directory of its own.
   */
  readonly directory = mkdtempSync(join(tmpdir(), 'applog-'));
  /**
   * Filled in step with sharedTitles: the same index belongs to the same call of share.
   */
  readonly shared: string[] = [];
  readonly sharedTitles: string[] = [];

  async logDirectory(): Promise<string> {
    return this.directory;
  }

  appendSync(path: string, text: string): void {
    appendFileSync(path, text, 'utf8');
  }

  async share(path: string, title: string): Promise<void> {
    this.shared.push(path);
    this.sharedTitles.push(title);
  }

  /**
   * exists and read look only here, while appendSync writes to whatever path it is given.
   */
  get logPath(): string {
    return join(this.directory, 'KORRIN logs.txt');
  }

  exists(): boolean {
    return existsSync(this.logPath);
  }

  read(): string {
    // Throws when the file has not been created; exists tells beforehand.
    return readFileSync(this.logPath, 'utf8');
  }
}
