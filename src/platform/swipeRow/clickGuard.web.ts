import type { DragMemory } from './dragMemory';

const CAPTURE = { capture: true } as const;

/**
 * In the browser a mouse drag ends in a click on what it started on, and a
 * button in the row would take it as a press. The row's element swallows that
 * click on its way down; every new press starts with a clean memory.
 */
export function guardClicks(node: unknown, memory: DragMemory): () => void {
  const target = node as Partial<EventTarget> | null;
  if (typeof target?.addEventListener !== 'function' || !target.removeEventListener) {
    return () => {};
  }
  const onDown = () => {
    memory.dragged = false;
  };
  const onClick = (event: Event) => {
    if (!memory.dragged) return;
    memory.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };
  target.addEventListener('pointerdown', onDown, CAPTURE);
  target.addEventListener('mousedown', onDown, CAPTURE);
  target.addEventListener('click', onClick, CAPTURE);
  return () => {
    target.removeEventListener?.('pointerdown', onDown, CAPTURE);
    target.removeEventListener?.('mousedown', onDown, CAPTURE);
    target.removeEventListener?.('click', onClick, CAPTURE);
  };
}
