// Devices show alerts natively, so there is no in-app dialog to host.
export function AlertHost() {
  return null;
}
