/**
 * Base of every screen model: plain state with subscribe/getSnapshot, so a view binds it with
 * useSyncExternalStore and tests drive it without any UI.
 */
export abstract class ScreenModel<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private isClosed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): S => this.current;

  /** true once the screen is gone; late outcomes then change nothing visible */
  get closed(): boolean {
    return this.isClosed;
  }

  /** called by the view when the screen leaves the stack */
  close(): void {
    this.isClosed = true;
  }

  /** Applies a patch; a patch that changes no field notifies nobody. */
  protected setState(patch: Partial<S>): void {
    let changed = false;
    for (const key of Object.keys(patch) as (keyof S)[]) {
      if (!Object.is(patch[key], this.current[key])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }
}
