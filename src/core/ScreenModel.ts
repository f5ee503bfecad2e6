/**
 * A screen's state kept outside React: the screen subscribes and draws again
 * on each change; once the screen has closed, late answers change nothing.
 */
export abstract class ScreenModel {
  protected closed = false;
  private listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The screen has closed. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected changed(): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l();
  }
}
