import type { Toast, ToastOptions } from './types';

export type QueuedToast = {
  id: number;
  message: string;
  duration: number;
  position: NonNullable<ToastOptions['position']>;
};

export const DefaultToastDuration = 1000;

/** Toasts waiting for the in-app host, shown one after another in the order given. */
export class ToastQueue implements Toast {
  private items: QueuedToast[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  show(message: string, options?: ToastOptions): void {
    this.items = [
      ...this.items,
      {
        id: this.nextId++,
        message,
        duration: options?.duration ?? DefaultToastDuration,
        position: options?.position ?? 'bottom',
      },
    ];
    this.emit();
  }

  /** The host calls this when a toast has faded out. */
  done(id: number): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => item.id !== id);
    if (this.items.length !== before) this.emit();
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
