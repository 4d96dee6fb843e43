/** The data part of a push message as the app reads it. */
export type PushMessageData = { title?: string; body?: string };

export type PushClient = {
  /** registers the device for remote messages; the result is not used */
  registerDevice(): Promise<void>;
  /** whether this app may receive push messages */
  hasPermission(): Promise<boolean>;
  /** asks the user; rejects when the request itself fails */
  requestPermission(): Promise<void>;
  /** this device's push token; rejects when none can be had */
  getToken(): Promise<string>;
  /** called whenever a message reaches the app while it is in the background */
  onBackgroundMessage(handler: () => void): () => void;
  /** the message whose notification opened the app, if any */
  getInitialMessage(): Promise<PushMessageData | null>;
};
