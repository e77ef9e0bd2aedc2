/** A listener of an observable object; called synchronously after each change. */
export type Listener = () => void;

/**
 * An object whose listeners are told of its changes: every listener is called synchronously, in registration
 * order, after the change has been made. A version counter that grows with every notification lets React read it
 * through `useSyncExternalStore(observable.subscribe, observable.getSnapshot)`.
 */
export class Observable {
  // Allocated on the first registration: most decoded entities never get a listener.
  private _listeners: Listener[] | null = null;
  private _version = 0;
  private _subscribe: ((listener: Listener) => () => void) | null = null;
  private _getSnapshot: (() => number) | null = null;

  /** Registers a listener; the same function registered twice is called twice. */
  addListener(listener: Listener): void {
    (this._listeners ??= []).push(listener);
  }

  /** Removes one registration of the listener; nothing happens when it is not registered. */
  removeListener(listener: Listener): void {
    const listeners = this._listeners;
    if (listeners === null) return;
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners !== null && this._listeners.length > 0;
  }

  /** `subscribe` for `useSyncExternalStore`: the same function on every read, so React does not resubscribe. */
  get subscribe(): (listener: Listener) => () => void {
    return (this._subscribe ??= (listener: Listener) => {
      this.addListener(listener);
      return () => this.removeListener(listener);
    });
  }

  /** `getSnapshot` for `useSyncExternalStore`: the version, which changes with every notification. */
  get getSnapshot(): () => number {
    return (this._getSnapshot ??= () => this._version);
  }

  /**
   * Calls every listener registered when the notification starts, in registration order. A listener removed by an
   * earlier one during the same notification is not called. A listener that throws does not keep the others from
   * being told; the first failure is rethrown once all have run.
   */
  protected notifyListeners(): void {
    this._version++;
    const listeners = this._listeners;
    if (listeners === null || listeners.length === 0) return;
    const snapshot = listeners.length === 1 ? listeners : listeners.slice();
    let failed = false;
    let failure: unknown = undefined;
    const n = snapshot.length;
    for (let i = 0; i < n; i++) {
      const listener = snapshot[i];
      if (snapshot !== listeners && !listeners.includes(listener)) continue;
      try {
        listener();
      } catch (e) {
        if (!failed) {
          failed = true;
          failure = e;
        }
      }
    }
    if (failed) throw failure;
  }
}
