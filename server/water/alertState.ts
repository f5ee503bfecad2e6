export const ALERT_CODES = ['NS', 'PS', 'RM', 'IM', 'IS'] as const;
export type AlertCode = (typeof ALERT_CODES)[number];

export const ALERT_LABELS: Readonly<Record<AlertCode, string>> = {
  NS: 'Normalno stanje',
  PS: 'Pripremno stanje',
  RM: 'Redovne mjere',
  IM: 'Izvanredne mjere',
  IS: 'Izvanredno stanje',
};

/** A station's four thresholds; null where it has none. */
export interface ThresholdValues {
  ps: number | null;
  rm: number | null;
  im: number | null;
  is: number | null;
}

/** The highest state whose threshold the value has reached; a missing threshold is skipped. */
export function stateForValue(value: number | null, thresholds: ThresholdValues): AlertCode {
  if (value === null || !Number.isFinite(value)) return 'NS';
  const ladder: [AlertCode, number | null][] = [
    ['IS', thresholds.is],
    ['IM', thresholds.im],
    ['RM', thresholds.rm],
    ['PS', thresholds.ps],
  ];
  for (const [code, threshold] of ladder) {
    if (threshold !== null && value >= threshold) return code;
  }
  return 'NS';
}
