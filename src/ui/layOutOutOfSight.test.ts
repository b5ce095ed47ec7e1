/**
 * @jest-environment jsdom
 */
import { layOutOutOfSight, layOutOutOfSightWhenChanged } from './layOutOutOfSight';

/** A box as React leaves it for a hidden tree: its elements kept with `display: none !important`. */
function hiddenBox(): { box: HTMLElement; page: HTMLElement } {
  const box = document.createElement('div');
  const page = document.createElement('div');
  page.className = 'screen';
  page.style.setProperty('display', 'none', 'important');
  page.innerHTML = '<div data-testid="figure">$ 91.6</div><span>Main Wallet</span>';
  box.appendChild(page);
  document.body.appendChild(box);
  return { box, page };
}

/** What the document holds each time a size is read (the moment the browser lays the page out). */
function watchLayouts() {
  const seen: { copies: number; display: string; visibility: string; inDocument: boolean }[] = [];
  const spy = jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const copies = document.querySelectorAll('.screen');
    const copy = [...copies].find((el) => !el.parentElement?.isSameNode(box)) as HTMLElement | undefined;
    seen.push({
      copies: copies.length,
      display: copy?.style.display ?? 'none',
      visibility: this.style.visibility,
      inDocument: this.isConnected,
    });
    return 0;
  });
  let box: HTMLElement | null = null;
  return { seen, spy, setBox: (b: HTMLElement) => (box = b) };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('laying a hidden tree out out of sight', () => {
  test('a shown copy is laid out once, hidden from sight, and gone afterwards; the tree is untouched', () => {
    const { box, page } = hiddenBox();
    const before = box.innerHTML;
    const layouts = watchLayouts();
    layouts.setBox(box);

    layOutOutOfSight(box);

    expect(layouts.seen).toEqual([{ copies: 2, display: '', visibility: 'hidden', inDocument: true }]);
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
    expect(document.body.children).toHaveLength(1);
    expect(box.innerHTML).toBe(before);
    expect(page.style.getPropertyPriority('display')).toBe('important');
  });

  test('an empty box lays nothing out', () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const layouts = watchLayouts();
    layOutOutOfSight(box);
    expect(layouts.seen).toEqual([]);
  });

  test('a failed layout still takes the copy away', () => {
    const { box } = hiddenBox();
    jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => {
      throw new Error('layout failed');
    });
    expect(() => layOutOutOfSight(box)).toThrow('layout failed');
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  test('changes are laid out once they stop, in a task of their own, until stopped', async () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const layouts = watchLayouts();
    layouts.setBox(box);
    const stop = layOutOutOfSightWhenChanged(box);

    // Two changes in one task (a lazy screen's placeholder, then the screen): one layout, of the last.
    const placeholder = document.createElement('div');
    placeholder.className = 'screen';
    box.appendChild(placeholder);
    placeholder.textContent = 'Main Wallet';
    await Promise.resolve();
    expect(layouts.seen).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(layouts.seen).toHaveLength(1);

    stop();
    placeholder.textContent = '$ 91.6';
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(layouts.seen).toHaveLength(1);
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });
});
