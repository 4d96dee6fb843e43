export type ToastOptions = {
  /** how long it stays, in ms */
  duration?: number;
  position?: 'top' | 'center' | 'bottom';
};

export type Toast = {
  show(message: string, options?: ToastOptions): void;
};
