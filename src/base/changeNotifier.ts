/**
 * Keeps a set of listeners and a counter that rises with each notification, until disposal ends
 * both.
 */
export type Listener = () => void;

/** Base of every service and view model: listeners plus a version counter for useSyncExternalStore. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private versionCounter = 0;
  private disposed = false;

  get version(): number {
    return this.versionCounter;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    // Raised before the calls, so a listener reads the new version.
    this.versionCounter++;
    // Loops over a copy, so listeners may add or remove others during the round without changing
    // who is called.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
