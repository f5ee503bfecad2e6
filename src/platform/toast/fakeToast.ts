import type { Toast } from './types';

/** Records each text shown, oldest first. */
export class FakeToast implements Toast {
  readonly shown: string[] = [];

  show(text: string): void {
    this.shown.push(text);
  }
}
