import type { AppLinks } from './types';

/** A start link to set, links to deliver while running, and every address shown. */
export class FakeLinks implements AppLinks {
  readonly shown: string[] = [];
  private listeners = new Set<(url: string) => void>();

  constructor(private start: string | null = null) {}

  initialUrl(): Promise<string | null> {
    return Promise.resolve(this.start);
  }

  onUrl(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showAddress(url: string): void {
    this.shown.push(url);
  }

  /** A link tapped while the app runs. */
  open(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}
