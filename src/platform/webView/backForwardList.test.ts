import { BackForwardList } from './backForwardList';

const urls = (list: BackForwardList) => list.snapshot().entries.map((e) => e.url);

describe('BackForwardList', () => {
  it('adds pages, ignores repeated events and drops the forward entries on a new page', () => {
    const list = new BackForwardList();
    expect(list.snapshot()).toEqual({ entries: [], currentIndex: 0 });
    list.visited('a');
    list.visited('a');
    list.visited('b');
    list.visited('c');
    expect(list.snapshot()).toEqual({
      entries: [{ url: 'a' }, { url: 'b' }, { url: 'c' }],
      currentIndex: 2,
    });
    expect(list.goTo(0)).toBe(-2);
    list.visited('a');
    expect(list.snapshot().currentIndex).toBe(0);
    list.visited('d');
    expect(urls(list)).toEqual(['a', 'd']);
    expect(list.snapshot().currentIndex).toBe(1);
  });

  it('follows a step back the page made itself', () => {
    const list = new BackForwardList();
    ['a', 'b'].forEach((u) => list.visited(u));
    list.visited('a');
    expect(list.snapshot()).toEqual({ entries: [{ url: 'a' }, { url: 'b' }], currentIndex: 0 });
  });

  it('asks for no step to the current entry or outside the list', () => {
    const list = new BackForwardList();
    ['a', 'b'].forEach((u) => list.visited(u));
    expect(list.goTo(1)).toBe(0);
    expect(list.goTo(5)).toBe(0);
    expect(list.goTo(-1)).toBe(0);
  });

  it('records a page that arrives instead of the entry asked for as a new page', () => {
    const list = new BackForwardList();
    ['a', 'b', 'c'].forEach((u) => list.visited(u));
    list.goTo(0);
    list.visited('z');
    expect(urls(list)).toEqual(['a', 'b', 'c', 'z']);
  });
});
