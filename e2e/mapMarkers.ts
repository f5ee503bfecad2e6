import type { Page } from 'playwright-core';

/**
 * The map's markers as a person sees them: picture markers are drawn on one
 * canvas, which tells which are in view and where a press picks each; labelled
 * markers (sectors) are elements `marker-<key>`.
 */
interface DrawnMarkersHook {
  settled(): boolean;
  keys(): string[];
  boxOf(key: string): { left: number; top: number; width: number; height: number } | null;
  pointOf(key: string): { x: number; y: number } | null;
}

declare global {
  interface Element {
    limnaraMarkers?: DrawnMarkersHook;
  }
}

/** Waits until the canvas shows the latest markers, then gives the keys in view that start with `prefix`. */
export async function markerKeys(page: Page, prefix = ''): Promise<string[]> {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="map-markers"]')?.limnaraMarkers?.settled() === true,
  );
  return page.evaluate((prefix) => {
    const drawn =
      document.querySelector('[data-testid="map-markers"]')?.limnaraMarkers?.keys() ?? [];
    const elements = [...document.querySelectorAll('[data-testid^="marker-"]')].map((e) =>
      (e.getAttribute('data-testid') ?? '').slice('marker-'.length),
    );
    return [...drawn, ...elements].filter((k) => k.startsWith(prefix));
  }, prefix);
}

/** The point on the page where a press picks this marker (its picture, where no other covers it). */
export async function markerPoint(page: Page, key: string): Promise<{ x: number; y: number }> {
  await markerKeys(page);
  const element = page.getByTestId(`marker-${key}`);
  if ((await element.count()) > 0) {
    const box = await element.boundingBox();
    if (box) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  const at = await page.evaluate(
    (key) =>
      document.querySelector('[data-testid="map-markers"]')?.limnaraMarkers?.pointOf(key) ?? null,
    key,
  );
  if (!at) throw new Error(`marker ${key} cannot be pressed: not in view or covered`);
  return at;
}

/** A press on the marker where it shows, through the page's coordinates as a finger would. */
export async function pressMarker(page: Page, key: string): Promise<void> {
  const at = await markerPoint(page, key);
  await page.mouse.click(at.x, at.y);
}

/**
 * Waits for the canvas's first station or sector markers: the map draws them once it has
 * reported its first region. The own position is a drawn marker too, and may come first.
 */
export async function firstMarkersDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="map-markers"]')
        ?.limnaraMarkers?.keys()
        .some((key) => key !== 'own-position') === true,
  );
}
