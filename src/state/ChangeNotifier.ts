type Listener = () => void;

/**
 * Holds state and tells its listeners after every operation, also when nothing changed. `version`
 * counts notifications, so a subscribed view sees every one of them.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  protected notifyListeners(): void {
    this._version++;
    for (const l of this.listeners.slice()) l();
  }
}
