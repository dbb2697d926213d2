/**
 * The one listener base of every observable object. Listeners run synchronously, in the order they
 * subscribed, right after the in-memory change and before any device write has completed.
 */
export class Observable {
  private readonly listeners: (() => void)[] = [];
  private changes = 0;

  /** Adds a listener; the returned function removes it again (safe to call twice). */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.push(entry);
    return () => {
      const at = this.listeners.indexOf(entry);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** Grows by one on every notification; lets React tell one notification from the next. */
  get revision(): number {
    return this.changes;
  }

  protected notify(): void {
    this.changes += 1;
    // A listener may unsubscribe itself (or others) while we walk the list.
    for (const listener of [...this.listeners]) listener();
  }
}

/** An observable holder of one value; setting the value it already holds tells no one. */
export class ObservableValue<T> extends Observable {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(v: T): void {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notify();
  }
}
