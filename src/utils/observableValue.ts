import { Broadcast, type Listener } from './stateHolder';

/** One value; every assignment notifies the listeners, equal or not. */
export class ObservableValue<T> {
  private current: T;
  private assignments = 0;
  private readonly stream = new Broadcast<T>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.assignments += 1;
    this.stream.emit(next);
  }

  /** Counts assignments, so a view can tell one assignment from the next. */
  get version(): number {
    return this.assignments;
  }

  listen = (listener: Listener<T>): (() => void) => this.stream.listen(listener);
}
