export type Listener<T> = (value: T) => void;

/** A state that defines its own value equality. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export class StateHolderClosedError extends Error {
  constructor() {
    super('Cannot publish a new state after the state holder was closed');
    this.name = 'StateHolderClosedError';
  }
}

/** A broadcast stream: any number of listeners, events go to those present. */
export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    [...this.listeners].forEach((listener) => listener(value));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Keeps one immutable current state and publishes every new state that is
 * not equal to the current one. Equality is identity, unless the state
 * defines `equals`.
 */
export class StateHolder<S> {
  private current: S;
  private closed = false;
  private readonly stream = new Broadcast<S>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribes to new states; returns the unsubscribe function. */
  listen = (listener: Listener<S>): (() => void) => this.stream.listen(listener);

  protected publish(next: S): void {
    if (this.closed) throw new StateHolderClosedError();
    if (next === this.current) return;
    if (isValueEquatable(this.current) && this.current.equals(next)) return;
    this.current = next;
    this.stream.emit(next);
  }

  close(): void {
    this.closed = true;
  }
}

/** A state holder whose owner publishes from outside. */
export class MutableStateHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.publish(next);
  }
}
