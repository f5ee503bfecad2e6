/** What afterFirstPaint needs of the page. */
export interface PaintClock {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  document: { visibilityState: string };
}

/**
 * Runs `start` once the next frame has been painted, so that the page's splash reaches the
 * screen before the app's code is fetched and takes the thread to run. A hidden page paints
 * no frames, so there it starts at once.
 */
export function afterFirstPaint(start: () => void, page: PaintClock): void {
  if (page.document.visibilityState === 'hidden') {
    start();
    return;
  }
  // The frame callback runs before that frame paints; the task after it, once it has.
  page.requestAnimationFrame(() => page.setTimeout(start, 0));
}
