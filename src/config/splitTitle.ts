/** Watercourse and measuring station of a station's name. */
export type TitleParts = [watercourse: string, station: string];

/**
 * Splits a name at every " - "; parts after the second are not shown. A name
 * without " - " is all watercourse; a missing or one-letter name gives nothing.
 */
export function _canSplit(title: unknown): TitleParts {
  if (typeof title !== 'string' || title.length < 2) return ['', ''];
  const [first = '', second = ''] = title.split(' - ');
  return [first, second];
}
