/** What a row tells the guard: whether the touch that just ended was a drag. */
export interface DragMemory {
  dragged: boolean;
}

/** Phones send no click after a drag, so there is nothing to swallow. */
export function guardClicks(_node: unknown, _memory: DragMemory): () => void {
  return () => {};
}
