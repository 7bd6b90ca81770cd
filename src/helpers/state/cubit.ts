export type Listener<T> = (value: T) => void;

/** What a screen reads of a state holder: its state, and each emission as it happens. */
export interface StateSource<S> {
  readonly state: S;
  /** Counts emissions; hooks use it as their snapshot so repeats still re-render. */
  readonly changeCount: number;
  listen(listener: Listener<S>): () => void;
}

/**
 * A holder of immutable states. States have no value equality: every call of
 * `emit` reaches every listener, even when it repeats the kind (or the very
 * object) of the state before it. After `close` emissions are ignored.
 */
export class Cubit<S> implements StateSource<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;
  /** Counts emissions; hooks use it as their snapshot so repeats still re-render. */
  private emissions = 0;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get changeCount(): number {
    return this.emissions;
  }

  emit(next: S): void {
    if (this.closed) return;
    this.current = next;
    this.emissions += 1;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns the function that removes the listener. */
  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
