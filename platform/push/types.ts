/** The data part of a push message as the app reads it. */
export type PushMessageData = { title?: string; body?: string };

export type PushClient = {
  /** registers the device for remote messages; the result is not used */
  registerDevice(): Promise<void>;
  /** whether this app may receive push messages */
  hasPermission(): Promise<boolean>;
  /** asks the user; rejects when the user refuses or the request itself fails */
  requestPermission(): Promise<void>;
  /** this device's push token; rejects when none can be had */
  getToken(): Promise<string>;
  /**
   * Called whenever a message reaches the app while it is in the background. There is one
   * such handler: setting a new one replaces the last. Gives back a function that removes it.
   */
  onBackgroundMessage(handler: () => void): () => void;
  /** the message whose notification opened the app, if any; handed out once per process */
  getInitialMessage(): Promise<PushMessageData | null>;
};
