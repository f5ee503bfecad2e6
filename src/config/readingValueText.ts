import { NO_READING } from './timestamps';

/** The value and its unit; a missing, empty or zero value is no reading. */
export function readingValueText(
  value: number | string | null | undefined,
  unit: string | null | undefined,
): string {
  if (value === null || value === undefined || String(value).trim() === '') return NO_READING;
  if (Number(value) === 0) return NO_READING;
  return unit ? `${value} ${unit}` : String(value);
}
