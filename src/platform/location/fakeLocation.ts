/*
 * Stands in for the location services by keeping the resolver of a pending promise until answer or
 * fix is called. What was asked is recorded first, so it can be checked while the request is still
 * open. With servicesOn true, ensureEnabled resolves at once and records nothing.
 */
import type { LocationServices, Position, ServicesDialogTexts } from './types';

/** Tests answer the dialog and the position request when they choose. */
export class FakeLocation implements LocationServices {
  readonly asked: ServicesDialogTexts[] = [];
  readonly positionTimeouts: number[] = [];
  private answerDialog?: (on: boolean) => void;
  private answerPosition?: (p: Position | null) => void;

  constructor(private servicesOn = true) {}

  ensureEnabled(texts: ServicesDialogTexts): Promise<boolean> {
    if (this.servicesOn) return Promise.resolve(true);
    this.asked.push(texts);
    return new Promise((resolve) => {
      this.answerDialog = resolve;
    });
  }

  closeDialog(): void {
    this.answer(false);
  }

  get dialogOpen(): boolean {
    return this.answerDialog !== undefined;
  }

  /** The user's answer to the dialog. */
  answer(yes: boolean): void {
    const a = this.answerDialog;
    // Cleared before resolving, so dialogOpen is already false, and a second answer or a
    // closeDialog with nothing open does nothing.
    this.answerDialog = undefined;
    a?.(yes);
  }

  getCurrentPosition(timeoutMs: number): Promise<Position | null> {
    this.positionTimeouts.push(timeoutMs);
    return new Promise((resolve) => {
      this.answerPosition = resolve;
    });
  }

  get positionRequested(): boolean {
    return this.answerPosition !== undefined;
  }

  /** The platform's answer to the position request. */
  fix(position: Position | null): void {
    const a = this.answerPosition;
    this.answerPosition = undefined;
    a?.(position);
  }
}
