export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  /** When false, only a button closes the alert. */
  cancelable?: boolean;
  /** Called when the alert closes without a button (a tap beside it, the back button). */
  onDismiss?: () => void;
}

/** A modal alert. Buttons answer through their onPress. */
export interface ModalAlert {
  show(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** The platform's single confirming button. */
export const OK_BUTTON_TEXT = 'OK';
