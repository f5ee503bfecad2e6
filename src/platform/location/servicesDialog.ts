/*
 * Keeps at most one dialog request open and tells the subscribers when it appears or goes. The
 * promise from ask settles through that request's own answer.
 */
import type { ServicesDialogTexts } from './types';

export interface DialogRequest extends ServicesDialogTexts {
  answer(yes: boolean): void;
}

type Listener = (request: DialogRequest | undefined) => void;

/** The one location-services dialog; ServicesDialogHost draws it. */
export class ServicesDialog {
  private request: DialogRequest | undefined;
  private listeners = new Set<Listener>();

  ask(texts: ServicesDialogTexts): Promise<boolean> {
    // An earlier request still open resolves false here, so its caller isn't left waiting.
    this.close();
    return new Promise((resolve) => {
      const request: DialogRequest = {
        ...texts,
        answer: (yes) => {
          // A replaced or already answered request is ignored, so a late press can't clear the
          // newer one.
          if (this.request !== request) return;
          this.request = undefined;
          this.emit();
          resolve(yes);
        },
      };
      this.request = request;
      this.emit();
    });
  }

  current(): DialogRequest | undefined {
    return this.request;
  }

  close(): void {
    this.request?.answer(false);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const l of this.listeners) l(this.request);
  }
}

export const servicesDialog = new ServicesDialog();
