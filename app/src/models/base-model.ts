export type ModelListener = () => void;

/**
 * Observable base of the app's models: listeners run synchronously, in registration order,
 * on every notify, and `version` changes each time so React can subscribe with useSyncExternalStore.
 */
export class BaseModel {
  private readonly listeners: ModelListener[] = [];
  private _version = 0;

  /** Changes on every notify; the snapshot for useSyncExternalStore. */
  get version(): number {
    return this._version;
  }

  addListener(listener: ModelListener): void {
    this.listeners.push(listener);
  }

  /** Removes one registration of `listener`; a listener that is not registered is ignored. */
  removeListener(listener: ModelListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this._version += 1;
    // A listener may add or remove listeners while we notify: call those registered at the start.
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers `listener` and returns the function that removes it. */
  readonly subscribe = (listener: ModelListener): (() => void) => {
    this.addListener(listener);
    return () => {
      this.removeListener(listener);
    };
  };

  /** The current version, bound so it can be handed to useSyncExternalStore as is. */
  readonly getVersion = (): number => this._version;
}
