import type { ShareContent, ShareSheet } from './types';

/** Records each sheet opened, oldest first. */
export class FakeShare implements ShareSheet {
  readonly shared: ShareContent[] = [];

  share(content: ShareContent): void {
    this.shared.push({ ...content });
  }
}
