/** A short message the platform shows its own way: an alert on Android, a toast elsewhere. */
export type Notice = { show(message: string): void };
