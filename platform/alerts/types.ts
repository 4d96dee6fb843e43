export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** false: a tap outside or the back action does not close it */
  cancelable?: boolean;
};

export type Alerts = {
  /** with no buttons a single "OK" is shown */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};
