type Listener<T> = (value: T) => void;

/** A stream that replays its latest value to each new listener. */
export class ReplaySubject<T> {
  private latest?: { value: T };
  private listeners = new Set<Listener<T>>();
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
