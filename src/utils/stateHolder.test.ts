import { ObservableValue } from './observableValue';
import { MutableStateHolder, StateHolderClosedError } from './stateHolder';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown) {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe('StateHolder', () => {
  it('publishes every new record, but not the same object again', () => {
    const initial = { n: 0 };
    const holder = new MutableStateHolder(initial);
    const seen: unknown[] = [];
    holder.listen((s) => seen.push(s));
    holder.listen(() => seen.push('second listener'));
    holder.set(initial);
    const equalButNew = { n: 0 };
    holder.set(equalButNew);
    expect(seen).toEqual([equalButNew, 'second listener']);
    expect(holder.state).toBe(equalButNew);
  });

  it('uses value equality when the state defines it', () => {
    const holder = new MutableStateHolder(new Point(1, 2));
    const seen: Point[] = [];
    holder.listen((s) => seen.push(s));
    holder.set(new Point(1, 2));
    holder.set(new Point(2, 2));
    expect(seen).toEqual([new Point(2, 2)]);
  });

  it('refuses to publish after close', () => {
    const holder = new MutableStateHolder('a');
    holder.close();
    expect(() => holder.set('b')).toThrow(StateHolderClosedError);
    expect(holder.state).toBe('a');
  });

  it('stops a listener that unsubscribed', () => {
    const holder = new MutableStateHolder(0);
    const seen: number[] = [];
    const stop = holder.listen((s) => seen.push(s));
    holder.set(1);
    stop();
    holder.set(2);
    expect(seen).toEqual([1]);
  });
});

it('ObservableValue notifies on every assignment, equal or not', () => {
  const value = new ObservableValue(1);
  const seen: number[] = [];
  value.listen((v) => seen.push(v));
  value.value = 1;
  value.value = 2;
  expect(seen).toEqual([1, 2]);
  expect(value.version).toBe(2);
});
