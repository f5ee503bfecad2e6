import type { BackButton, BackHandlerFn } from './types';

/** Handlers asked latest first until one consumes the press. */
export class HandlerStack implements BackButton {
  private handlers: BackHandlerFn[] = [];

  constructor(private readonly onChange?: (count: number) => void) {}

  addHandler(handler: BackHandlerFn): () => void {
    this.handlers.push(handler);
    this.onChange?.(this.handlers.length);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
      this.onChange?.(this.handlers.length);
    };
  }

  /** A press: true when some handler consumed it. */
  press(): boolean {
    for (const h of [...this.handlers].reverse()) {
      if (h()) return true;
    }
    return false;
  }
}
