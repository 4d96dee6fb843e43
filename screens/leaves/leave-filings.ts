/**
 * Tells the leave list, which stays beneath the form on the stack, that a request was filed,
 * so it shows the new one when the parent comes back.
 */
const listeners = new Set<() => void>();

export function onLeaveRequestFiled(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceLeaveRequestFiled(): void {
  for (const listener of [...listeners]) listener();
}
