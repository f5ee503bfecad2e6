/** A confirmation, or a refusal or failure. */
export type ToastKind = 'info' | 'error';

/** 'bottom' is the platform's default place; 'center' the middle of the screen. */
export type ToastPosition = 'bottom' | 'center';

export interface ToastOptions {
  kind?: ToastKind;
  position?: ToastPosition;
}

export interface Toast {
  /** A short message that goes away by itself; one shown while another is up waits its turn. */
  show(text: string, options?: ToastOptions): void;
}
