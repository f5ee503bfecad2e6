/**
 * Which parts of a screen show a kept reply instead of a fresh one, and since
 * when. A fresh answer for a part takes it off; the banner shows the oldest time.
 */
export class KeptParts {
  private readonly times = new Map<string, number>();

  constructor(private readonly onChange: () => void = () => undefined) {}

  /** The part shows the reply that arrived at `at`. */
  stale(part: string, at: number): void {
    if (this.times.get(part) === at) return;
    this.times.set(part, at);
    this.onChange();
  }

  /** The part shows a fresh answer. */
  fresh(part: string): void {
    if (this.times.delete(part)) this.onChange();
  }

  /** The arrival of the oldest kept reply shown, or null when all is fresh. */
  get since(): number | null {
    return this.times.size === 0 ? null : Math.min(...this.times.values());
  }
}

/** The banner over kept data: the time the reply arrived, on the device's own clock. */
export function keptBannerText(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}.`;
  return `Posljednji poznati podaci od ${date} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
