export type UpdatePolicy = {
  /** checks now and at every return to the foreground; gives back a stop function */
  start(): () => void;
};
