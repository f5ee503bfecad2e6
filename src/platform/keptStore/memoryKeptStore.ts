import { MemoryStore } from '../store/memoryStore';

/** The kept-replies store for tests: in memory, every write listed. */
export class MemoryKeptStore extends MemoryStore {
  /** Set to make the next writes fail, as a full device storage does. */
  full = false;

  override async setItem(key: string, value: string): Promise<void> {
    if (this.full) throw new Error('QuotaExceededError');
    await super.setItem(key, value);
  }
}
