import type { AppStateSource, AppStateValue } from './types';

export class FakeAppState implements AppStateSource {
  private listeners = new Set<(s: AppStateValue) => void>();
  constructor(private state: AppStateValue = 'active') {}

  current(): AppStateValue {
    return this.state;
  }

  onChange(listener: (s: AppStateValue) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(state: AppStateValue): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
