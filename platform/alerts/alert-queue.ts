/*
 * Keeps pending alerts in an array that is replaced, not changed, and tells subscribers after each
 * replacement.
 */
import type { AlertButton, AlertOptions, Alerts } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

/** Alerts waiting to be shown by an in-app dialog, oldest first. */
export class AlertQueue implements Alerts {
  private items: QueuedAlert[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  show(title: string, message = '', buttons?: AlertButton[], options?: AlertOptions): void {
    // An empty list gets the OK button too, so an alert that is not cancelable can still be
    // closed.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    this.items = [
      ...this.items,
      { id: this.nextId++, title, message, buttons: list, cancelable: options?.cancelable ?? false },
    ];
    this.emit();
  }

  /** Closes the front alert, then runs the pressed button's action. */
  press(id: number, button?: AlertButton): void {
    this.items = this.items.filter((item) => item.id !== id);
    this.emit();
    // Runs last, so an alert shown by the action joins a queue this one has already left.
    button?.onPress?.();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.items;

  private emit() {
    for (const listener of this.listeners) listener();
  }
}
