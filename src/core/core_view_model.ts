type Listener = () => void;

/** Base of the view models that screens build over; it tells its screen to rebuild. */
export class CoreViewModel {
  busy = false;
  error?: string;
  message?: string;
  private listeners = new Set<Listener>();
  private version = 0;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A value that changes at each notification; screens read it to rebuild. */
  getVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
