import type { AlertButton, AlertOptions, ModalAlert } from './types';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** Records alerts; a test presses a button of the oldest open one. */
export class FakeAlert implements ModalAlert {
  readonly shown: ShownAlert[] = [];
  readonly open: ShownAlert[] = [];

  show(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const alert = { title, message, buttons: buttons ?? [{ text: 'OK' }], options: options ?? {} };
    this.shown.push(alert);
    this.open.push(alert);
  }

  /** Presses the button with this text on the oldest open alert. */
  press(text: string): void {
    const alert = this.open.shift();
    if (!alert) throw new Error(`no open alert to press "${text}" on`);
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`alert "${alert.title}" has no button "${text}"`);
    button.onPress?.();
  }

  /** Closes the oldest open alert without a button, as a tap beside it does. */
  dismiss(): void {
    const alert = this.open.shift();
    if (!alert) throw new Error('no open alert to dismiss');
    alert.options.onDismiss?.();
  }
}
