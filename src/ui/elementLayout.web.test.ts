/**
 * @jest-environment jsdom
 */
import { layoutOf, observeLayout } from './elementLayout.web';

/** Gives `el` the box a browser would have laid out. */
function box(
  el: HTMLElement,
  b: Partial<
    Record<
      | 'offsetLeft'
      | 'offsetTop'
      | 'offsetWidth'
      | 'offsetHeight'
      | 'clientLeft'
      | 'clientTop'
      | 'scrollLeft'
      | 'scrollTop',
      number
    >
  > & {
    offsetParent?: HTMLElement | null;
  },
) {
  for (const [key, value] of Object.entries(b))
    Object.defineProperty(el, key, { configurable: true, get: () => value });
  return el;
}

/** A page: a scrolled list (the offset parent) holding a row, and a row inside an unpositioned wrapper. */
function page() {
  const list = box(document.createElement('div'), {
    offsetLeft: 16,
    offsetTop: 100,
    clientLeft: 1,
    clientTop: 1,
    scrollTop: 40,
    offsetParent: null,
  });
  const row = box(document.createElement('div'), {
    offsetLeft: 8,
    offsetTop: 240,
    offsetWidth: 300,
    offsetHeight: 90,
    offsetParent: list,
  });
  // The wrapper is not positioned: its child's offsets are the list's, not the wrapper's.
  const wrapper = box(document.createElement('div'), { offsetLeft: 8, offsetTop: 200, offsetParent: list });
  const inner = box(document.createElement('div'), {
    offsetLeft: 12,
    offsetTop: 230,
    offsetWidth: 280,
    offsetHeight: 20,
    offsetParent: list,
  });
  wrapper.appendChild(inner);
  list.append(row, wrapper);
  document.body.appendChild(list);
  return { list, row, wrapper, inner };
}

/** A stand-in for the browser's ResizeObserver: `report(...)` is the browser reporting sizes. */
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  report(...els: Element[]) {
    const entries = els
      .filter((el) => this.watched.has(el))
      .map((target) => ({ target }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

beforeAll(() => {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = FakeResizeObserver;
});
/** The stops of the views a test watched: the observer is the page's, shared by every test. */
const watching: (() => void)[] = [];
const watch = (...args: Parameters<typeof observeLayout>) => {
  const stop = observeLayout(...args);
  watching.push(stop);
  return stop;
};
afterEach(() => {
  watching.splice(0).forEach((stop) => stop());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('a view’s layout', () => {
  test('is its place in its parent, with and without the parent as its offset parent', () => {
    const { row, inner } = page();
    // The list is the row's offset parent: its border counts and its scroll takes the row up.
    expect(layoutOf(row)).toMatchObject({ x: 8 + 1, y: 240 + 1 - 40, width: 300, height: 90 });
    // The wrapper is not: the place is the difference of the two places in the window.
    expect(layoutOf(inner)).toMatchObject({ x: 12 - 8, y: 230 - 200, width: 280, height: 20 });
  });

  test('its place in the window is worked out when read', () => {
    const { row } = page();
    const layout = layoutOf(row)!;
    expect({ left: layout.left, top: layout.top }).toEqual({ left: 8 + 16 + 1, top: 240 + 100 + 1 - 40 });
  });

  test('a view or a parent out of the document has none', () => {
    const { row } = page();
    const loose = document.createElement('div');
    expect(layoutOf(loose)).toBeNull();
    row.remove();
    expect(layoutOf(row)).toBeNull();
  });
});

describe('layout events', () => {
  test('every resized view is read before any report runs, and the reports come together in one timer', () => {
    jest.useFakeTimers();
    const { list, row, inner } = page();
    const reads: string[] = [];
    const seen: [string, number][] = [];
    // A report that changes the page: no read may follow it in the same report of the browser.
    const moves = (name: string) => (layout: { height: number }) => {
      seen.push([name, layout.height]);
      reads.push(`report ${name}`);
      list.style.paddingTop = '10px';
    };
    const height = Object.getOwnPropertyDescriptor(row, 'offsetHeight')!;
    Object.defineProperty(row, 'offsetHeight', { get: () => (reads.push('read row'), height.get!()) });
    Object.defineProperty(inner, 'offsetHeight', { get: () => (reads.push('read inner'), 20) });
    watch(row, moves('row'));
    watch(inner, moves('inner'));

    FakeResizeObserver.last!.report(row, inner);
    expect(seen).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(seen).toEqual([
      ['row', 90],
      ['inner', 20],
    ]);
    expect(reads).toEqual(['read row', 'read inner', 'report row', 'report inner']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('reported at once when asked; none for a view gone before its timer or after its stop', () => {
    jest.useFakeTimers();
    const { row, inner } = page();
    const now: number[] = [];
    const later: number[] = [];
    const stopNow = watch(row, (l) => now.push(l.height), { now: true });
    const stopLater = watch(inner, (l) => later.push(l.height));

    FakeResizeObserver.last!.report(row, inner);
    expect(now).toEqual([90]);
    inner.remove();
    jest.runOnlyPendingTimers();
    expect(later).toEqual([]);

    stopNow();
    stopLater();
    FakeResizeObserver.last!.report(row);
    expect(now).toEqual([90]);
    expect(FakeResizeObserver.last!.watched.size).toBe(0);
  });
});
