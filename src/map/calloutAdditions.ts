import { markWithTime } from '../config/olderReading';

/** The states at or above preparedness, for which the callout tells the next threshold. */
const DEFENCE_STATES = new Set(['PS', 'RM', 'IM', 'IS']);

export const wantsThresholdDistance = (status: string): boolean => DEFENCE_STATES.has(status);

/**
 * A station callout's description with what it adds: an older reading's mark
 * before its time (the second of the three lines), and the threshold distance
 * as a fourth line. A description without a time line gets neither.
 */
export function calloutDescription(
  description: string,
  additions: { older: string | null; distance: string | null },
): string {
  const lines = description.split('\n');
  if (lines.length < 3) return description;
  if (additions.older) lines[1] = markWithTime(additions.older, lines[1]!);
  if (additions.distance) lines.push(additions.distance);
  return lines.join('\n');
}
