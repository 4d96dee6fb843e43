export type ExternalLinks = {
  /** hands an address ("https:", "tel:", "mailto:") to the application registered for it */
  open(address: string): Promise<void>;
};
