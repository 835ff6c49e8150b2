import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useOwnedHolder } from './hooks';

class Holder {
  static made: Holder[] = [];
  closed = false;
  constructor(readonly key: string) {
    Holder.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

describe('useOwnedHolder', () => {
  beforeEach(() => (Holder.made = []));

  function Owner({ id, seen }: { id: string; seen: (Holder | null)[] }) {
    const holder = useOwnedHolder(() => new Holder(id), [id]);
    seen.push(holder);
    return null;
  }

  it.each([
    ['plain', false],
    ['strict mode (effects run twice)', true],
  ])(
    'in %s: the first render has the holder, the page keeps a live one, and new dependencies or leaving close it',
    async (_name, strict) => {
      const seen: (Holder | null)[] = [];
      const tree = (id: string) =>
        strict ? (
          <StrictMode>
            <Owner id={id} seen={seen} />
          </StrictMode>
        ) : (
          <Owner id={id} seen={seen} />
        );
      const screen = await render(tree('a'));
      // Made in the first render: its work starts before the first commit.
      expect(seen[0]).toBeInstanceOf(Holder);
      const live = seen[seen.length - 1]!;
      expect(live.closed).toBe(false);
      expect(live.key).toBe('a');
      // Only the holder in use is open.
      expect(Holder.made.filter((h) => !h.closed)).toEqual([live]);

      await act(() => screen.rerender(tree('b')));
      const next = seen[seen.length - 1]!;
      expect(next.key).toBe('b');
      expect(next.closed).toBe(false);
      expect(live.closed).toBe(true);

      await screen.unmount();
      expect(Holder.made.every((h) => h.closed)).toBe(true);
    },
  );
});
