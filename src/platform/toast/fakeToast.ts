import type { Toast, ToastOptions } from './types';

/** Records each toast asked for, oldest first. */
export class FakeToast implements Toast {
  /** The texts alone. */
  readonly shown: string[] = [];
  /** Each text with its kind and position. */
  readonly entries: Required<ToastOptions & { text: string }>[] = [];

  show(text: string, options: ToastOptions = {}): void {
    this.shown.push(text);
    this.entries.push({
      text,
      kind: options.kind ?? 'info',
      position: options.position ?? 'bottom',
    });
  }
}
