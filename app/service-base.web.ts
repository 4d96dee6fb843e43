/** The web build is served together with the service (or a forwarder to it) on its own origin. */
export function fallbackServiceBase(): string {
  return `${window.location.origin}/`;
}
