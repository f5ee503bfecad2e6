export interface Position {
  latitude: number;
  longitude: number;
}

export interface ServicesDialogTexts {
  /** May hold one leading <h2> heading, drawn above the sentence. */
  message: string;
  confirm: string;
  cancel: string;
}

export interface LocationServices {
  /**
   * Resolves true when location services are on, asking the user first when
   * they are off; false when the user declines or the dialog is closed.
   */
  ensureEnabled(texts: ServicesDialogTexts): Promise<boolean>;
  /** Closes the dialog if it is showing (as a decline). */
  closeDialog(): void;
  /** One position, or null on failure or after the time limit. */
  getCurrentPosition(timeoutMs: number): Promise<Position | null>;
}

/** After this long the position step ends without a position. */
export const POSITION_TIMEOUT_MS = 15_000;
