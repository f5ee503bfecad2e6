import type { DragMemory } from './dragMemory';

/** Phones send no click after a drag, so there is nothing to swallow. */
export function guardClicks(_node: unknown, _memory: DragMemory): () => void {
  return () => {};
}
