import type { AlertButton, AlertOptions, ModalAlert } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

type Listener = (current: QueuedAlert | undefined) => void;

/**
 * Alerts waiting to be shown, first in first out: two failing grants each
 * get their own dialog, one after the other, and each button answers its own.
 */
export class AlertQueue implements ModalAlert {
  private items: QueuedAlert[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  show(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.items.push({
      id: this.nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? true,
      onDismiss: options?.onDismiss,
    });
    if (this.items.length === 1) this.emit();
  }

  current(): QueuedAlert | undefined {
    return this.items[0];
  }

  /** Closes the shown alert, then runs the button's action (which may queue another). */
  close(id: number, button?: AlertButton): void {
    const shown = this.items[0];
    if (shown?.id !== id) return;
    this.items.shift();
    this.emit();
    if (button) button.onPress?.();
    else shown.onDismiss?.();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    const current = this.current();
    for (const l of this.listeners) l(current);
  }
}
