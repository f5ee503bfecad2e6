/** Lower case by the Unicode rules, in composed form, so "č" never splits into "c" and a mark. */
export const foldName = (text: string): string => text.normalize('NFC').toLowerCase();

/**
 * The entries whose `Naziv` contains the text, ignoring letter case but not
 * diacritics, in the list's order. An empty text keeps every entry; an entry
 * without a name has an empty one.
 */
export function searchByName<T extends { Naziv?: string | null }>(
  list: readonly T[],
  text: string,
): T[] {
  const needle = foldName(text);
  return list.filter((entry) => foldName(entry.Naziv ?? '').includes(needle));
}
