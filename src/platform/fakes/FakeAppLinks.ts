import type { AppLinks } from '../AppLinks';

/** Scriptable app links: a launch link and links emitted while the app runs. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();
  failInitial = false;

  constructor(private readonly initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    if (this.failInitial) throw new Error('no link service');
    return this.initialLink;
  }

  addListener(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link arrives while the app runs. */
  emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}
