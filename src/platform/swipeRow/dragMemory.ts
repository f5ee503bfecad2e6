/** What a row tells the guard: whether the touch that just ended was a drag. */
export interface DragMemory {
  dragged: boolean;
}
