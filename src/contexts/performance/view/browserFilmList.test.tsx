/**
 * @jest-environment ./src/testing/jsdomEnvironment.js
 */
// The browser's list of the day's films (plain DOM elements): how many rows
// it draws for a new day, as the user scrolls, and for a search.
import '@/testing/jsdomGlobals';

import { act, type ReactNode } from 'react';

import { FilmList } from './FilmList.web';

// React DOM draws the browser list here (the app's tests otherwise draw native views).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

/** Each row this tall; the view this tall. */
const ROW = 400;
const VIEW = 500;

interface Film {
  id: number;
  title: string;
}

function films(count: number, from = 1): Film[] {
  return Array.from({ length: count }, (_v, i) => ({ id: from + i, title: `Film ${from + i}` }));
}

/** The list drawn into a page whose layout jsdom lacks: rows and view sized as above. */
function drawList() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const scroller = () => host.querySelector<HTMLDivElement>('[data-testid="list"]')!;
  const draw = (data: Film[], source: string) =>
    act(() =>
      root.render(
        <FilmList
          testID="list"
          marks={{ films: String(data.length) }}
          source={source}
          data={data}
          keyOf={(film) => String(film.id)}
          kindOf={() => 'film'}
          renderItem={({ item, index }) => <p data-index={index}>{item.title}</p>}
          ItemSeparatorComponent={() => <hr />}
          onRefresh={() => undefined}
        />,
      ),
    );
  const rows = () => Array.from(host.querySelectorAll('p')).map((p) => p.textContent);
  const places = () => Array.from(host.querySelectorAll('p')).map((p) => Number(p.dataset.index));
  let scrollTop = 0;
  const layOut = () => {
    const el = scroller();
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => VIEW });
    Object.defineProperty(el, 'scrollHeight', {
      configurable: true,
      get: () => 16 + ROW * el.querySelectorAll('p').length,
    });
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => scrollTop });
  };
  const scrollTo = (top: number) =>
    act(() => {
      scrollTop = top;
      scroller().dispatchEvent(new Event('scroll', { bubbles: true }));
    });
  return {
    draw,
    rows,
    places,
    layOut,
    scrollTo,
    scroller,
    unmount: () => act(() => root.unmount()),
  };
}

/** Lets the browser be idle: the list draws ahead then. */
async function idle() {
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(600));
}

describe("the browser's film list", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws three rows for a new day, then rows ahead until two screens below the view', async () => {
    const list = drawList();
    list.draw(films(20), 'day 1');
    expect(list.rows()).toEqual(['Film 1', 'Film 2', 'Film 3']);
    expect(list.scroller().dataset.films).toBe('20');
    list.layOut();
    await idle();
    // 3 rows end 1216 - 500 = 716 below the view, less than two screens: 3 more.
    expect(list.rows()).toHaveLength(6);

    // Scrolling down draws on; scrolling back draws nothing and takes nothing away.
    list.scrollTo(1600);
    await idle();
    expect(list.rows()).toHaveLength(9);
    list.scrollTo(0);
    await idle();
    expect(list.rows()).toHaveLength(9);
    list.unmount();
  });

  it('a search keeps the drawn rows; another day starts again with three', async () => {
    const list = drawList();
    const day = films(20);
    list.draw(day, 'day 1');
    list.layOut();
    await idle();
    expect(list.rows()).toHaveLength(6);

    // Every other film: the first six of them, in order, with no separator after the last.
    const some = day.filter((f) => f.id % 2 === 0);
    list.draw(some, 'day 1');
    expect(list.rows()).toEqual(['Film 2', 'Film 4', 'Film 6', 'Film 8', 'Film 10', 'Film 12']);
    list.draw(some.slice(0, 2), 'day 1');
    expect(list.rows()).toEqual(['Film 2', 'Film 4']);
    expect(list.scroller().querySelectorAll('hr')).toHaveLength(1);

    list.draw(films(20, 100), 'day 2');
    expect(list.rows()).toEqual(['Film 100', 'Film 101', 'Film 102']);
    list.unmount();
  });

  it('a search once the rows are laid out draws at once only the new rows that come into view', async () => {
    // Each cell as tall as a row.
    const height = jest
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return this.parentElement?.parentElement?.dataset.testid === 'list' ? ROW : 0;
      });
    const list = drawList();
    const day = films(20);
    list.draw(day, 'day 1');
    list.layOut();
    await idle();
    // Three rows end 716 below the view: one more row of 400 reaches two screens.
    expect(list.rows()).toEqual(['Film 1', 'Film 2', 'Film 3', 'Film 4']);

    // Films 2 and 4 fill the view and are drawn already: nothing new is drawn at once;
    // two more rows follow at idle.
    const some = day.filter((f) => f.id % 2 === 0);
    list.draw(some, 'day 1');
    expect(list.rows()).toEqual(['Film 2', 'Film 4']);
    expect(list.scroller().dataset.films).toBe('10');
    await idle();
    expect(list.rows()).toEqual(['Film 2', 'Film 4', 'Film 6', 'Film 8']);

    // Back to every film: Film 1 comes into view, the drawn rows stay, and the films
    // between them come at idle, each row named by its place in the list.
    list.draw(day, 'day 1');
    expect(list.rows()).toEqual(['Film 1', 'Film 2', 'Film 4', 'Film 6', 'Film 8']);
    expect(list.places()).toEqual([0, 1, 3, 5, 7]);
    await idle();
    expect(list.rows()).toEqual(films(8).map((f) => f.title));
    expect(list.places()).toEqual(films(8).map((_f, i) => i));
    list.unmount();
    height.mockRestore();
  });

  it('draws nothing more once every film is drawn, nor while the list is not laid out', async () => {
    const list = drawList();
    list.draw(films(2), 'day 1');
    list.layOut();
    await idle();
    expect(list.rows()).toEqual(['Film 1', 'Film 2']);

    // A list without a size (a screen not shown): no rows ahead of a view it does not have.
    const hidden = drawList();
    hidden.draw(films(20), 'day 1');
    await idle();
    expect(hidden.rows()).toHaveLength(3);
    list.unmount();
    hidden.unmount();
  });
});
