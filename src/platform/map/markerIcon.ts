/** Size of the map's own pin, drawn when a marker has no picture (in a colour no alert state uses). */
export const DEFAULT_PIN = { width: 25, height: 41 };

/** Picture size when a marker gives a picture but no size. */
export const DEFAULT_PICTURE = { width: 32, height: 32 };

/** Outline of the map's own pin, in its 25x41 box. */
export const PIN_PATH =
  'M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z';

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41">' +
  `<path d="${PIN_PATH}" ` +
  'fill="#5b4bb7" stroke="#3a2f80" stroke-width="1"/>' +
  '<circle cx="12.5" cy="12.5" r="4.6" fill="#fff"/></svg>';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface IconLook {
  /** The picture's address; null draws the map's own pin. */
  url: string | null;
  width: number;
  height: number;
  label?: string;
  /** A small picture over the upper right corner of the picture. */
  badge?: { url: string; width: number; height: number };
}

/**
 * The inside of a marker's icon: the picture (or the own pin) and, above it,
 * the label. Texts go in escaped: a label is shown as text, never markup.
 */
export function iconHtml(look: IconLook): string {
  const picture =
    look.url === null
      ? PIN_SVG
      : `<img src="${escapeHtml(look.url)}" width="${look.width}" height="${look.height}" ` +
        'alt="" draggable="false" style="display:block">';
  const label =
    look.label === undefined || look.label === ''
      ? ''
      : `<span style="position:absolute;left:50%;bottom:${look.height + 2}px;` +
        'transform:translateX(-50%);white-space:nowrap;padding:0 4px;border-radius:8px;' +
        'background:rgba(255,255,255,0.9);color:#1e384c;font:bold 12px/16px sans-serif">' +
        `${escapeHtml(look.label)}</span>`;
  const badge =
    look.badge === undefined
      ? ''
      : `<img src="${escapeHtml(look.badge.url)}" width="${look.badge.width}" ` +
        `height="${look.badge.height}" alt="" draggable="false" data-badge="" ` +
        `style="position:absolute;display:block;top:${-Math.round(look.badge.height / 3)}px;` +
        `right:${-Math.round(look.badge.width / 3)}px">`;
  return `${picture}${badge}${label}`;
}

/** Key of a shared icon: markers that look alike share one. */
export function iconKey(look: IconLook): string {
  return `${look.url ?? ''}|${look.width}x${look.height}|${look.label ?? ''}|${look.badge?.url ?? ''}`;
}
