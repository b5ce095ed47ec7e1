import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ApiData, endpointPaths } from '@/core/api/ApiData';
import { PagedList } from '@/core/PagedList';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { heldAnswer, pagedAnswer } from '@/test/pagedAnswer';
import { scrollListToEnd } from '@/test/scrollList';
import { makeTestKit } from '@/test/testServices';
import { PagedListView, sameCell } from './PagedListView';

const PATH = endpointPaths.fundHistory;
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ n: from + i }));

function setUp(...answers: FakeAnswer[]) {
  const kit = makeTestKit();
  kit.http.on('POST', PATH, ...answers);
  const list = new PagedList<{ n: number }>({
    request: (page) => kit.services.client.post(ApiData.fundHistory, [['page', page]], { auth: true }),
    nextPageFrom: 'answer',
  });
  const drawn: number[] = [];
  const renderItem = (item: { n: number }) => {
    drawn.push(item.n);
    return <Text testID={`row-${item.n}`}>{`row ${item.n}`}</Text>;
  };
  return { kit, list, drawn, renderItem };
}

describe('PagedListView', () => {
  test('a row is drawn once: neither the loading flag nor the next page draws the mounted rows again', async () => {
    const hold = deferred();
    const { list, drawn, renderItem } = setUp(
      pagedAnswer(1, 2, rowsOf(0, 3)),
      heldAnswer(pagedAnswer(2, 2, rowsOf(3, 2)), hold.promise),
    );
    render(<PagedListView list={list} renderItem={renderItem} testID="fund" />);
    // Before any answer there is nothing to call empty.
    expect(screen.queryByTestId('fund-empty')).toBeNull();
    await act(() => list.load(''));
    expect(screen.queryByTestId('fund-empty')).toBeNull();
    expect(drawn).toEqual([0, 1, 2]);
    await act(async () => {
      list.loadNextPage();
      await flush();
    });
    expect(screen.getByTestId('fund-loading')).toBeTruthy();
    await act(async () => {
      hold.resolve();
      await flush();
    });
    expect(screen.queryByTestId('fund-loading')).toBeNull();
    expect(screen.getByTestId('row-4')).toBeTruthy();
    expect(drawn).toEqual([0, 1, 2, 3, 4]);
  });

  test('scrolled to its end, the list asks for the next page; refresh only where the screen offers it', async () => {
    const { kit, list, renderItem } = setUp(pagedAnswer(1, 2, rowsOf(0, 3)), pagedAnswer(2, 2, rowsOf(3, 3)));
    await list.load('');
    const view = render(<PagedListView list={list} renderItem={renderItem} testID="team" />);
    const shown = screen.getByTestId('team-list');
    expect(shown.props.refreshControl).toBeUndefined();
    await scrollListToEnd(shown, { row: /^row-(\d+)$/, viewport: 300 });
    await act(flush);
    expect(kit.http.sent(PATH).map((r) => r.body)).toEqual(['page=1', 'page=2']);
    expect(screen.getByTestId('row-5')).toBeTruthy();
    view.rerender(<PagedListView list={list} renderItem={renderItem} testID="team" refreshable />);
    expect(screen.getByTestId('team-list').props.refreshControl).toBeTruthy();
  });
});

/**
 * The platform's layout, as a phone or a browser does it after every change: the list its size, and each
 * part of its content (the cells of the mounted rows, with their own heights, and the spacers that stand
 * for the rows not mounted) its place one under the other; then the content's height. Nothing scrolls.
 */
function layoutPass(list: ReactTestInstance, heightOf: (row: number) => number, viewport: number): number {
  const width = 360;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: viewport } } });
  const cells = list.findAll((n) => typeof n.type !== 'string' && n.type.name === 'CellRenderer');
  let y = 0;
  if (cells.length > 0) {
    for (const part of cells[0].parent!.children) {
      if (typeof part === 'string') continue;
      const host = part.findAll((n) => typeof n.type === 'string')[0];
      const row = part.findAll((n) => /^row-\d+$/.test(String(n.props.testID ?? '')))[0];
      // A row's cell at the row's own height; a spacer or the footer at the height its style gives.
      const height = row
        ? heightOf(Number(String(row.props.testID).slice(4)))
        : Math.max(
            0,
            ...part
              .findAll((n) => typeof n.type === 'string')
              .map((n) => Number(StyleSheet.flatten(n.props.style)?.height ?? 0)),
          );
      if (host.props.onLayout)
        fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y, width, height } } });
      y += height;
    }
  }
  fireEvent(list, 'contentSizeChange', width, y);
  return y;
}

describe('PagedListView, a member who scrolls to the end once and waits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('rows of mixed heights: the next page is asked for and its rows mount without a further scroll', async () => {
    // Short rows first, then cards of three lines: the rows not mounted yet are taller than the list
    // guesses, so the end moves down once they mount, with no scroll to tell the list.
    const heightOf = (n: number) => (n < 10 ? 50 : 200);
    const viewport = 600;
    const { kit, list, renderItem } = setUp(
      ...Array.from({ length: 8 }, (_, i) => pagedAnswer(i + 1, 8, rowsOf(i * 10, 10))),
    );
    render(<PagedListView list={list} renderItem={renderItem} testID="tx" />);
    await act(() => list.load(''));
    const shown = screen.getByTestId('tx-list');
    /** Layout passes and timers until the list stops changing. */
    const settle = async () => {
      let before = '';
      for (let i = 0; i < 40; i++) {
        const content = layoutPass(shown, heightOf, viewport);
        await act(() => jest.advanceTimersByTimeAsync(100));
        const now = `${content} ${list.items.length} ${screen.queryAllByTestId(/^row-/).length}`;
        if (now === before) return content;
        before = now;
      }
      throw new Error('the list kept changing');
    };
    const content = await settle();
    const loaded = list.items.length;
    expect(screen.queryByTestId(`row-${loaded}`)).toBeNull();

    fireEvent.scroll(shown, {
      nativeEvent: {
        contentOffset: { x: 0, y: content - viewport },
        layoutMeasurement: { width: 360, height: viewport },
        contentSize: { width: 360, height: content },
      },
    });
    await settle();

    const pages = kit.http.sent(PATH).map((r) => r.body);
    expect(pages).toContain(`page=${loaded / 10 + 1}`);
    expect(new Set(pages).size).toBe(pages.length);
    expect(screen.getByTestId(`row-${loaded}`)).toBeTruthy();
  });
});

describe("PagedListView, the spinner's place below the list", () => {
  /** Whether the place below the list is there, and whether its spinner spins. */
  const below = () => {
    const place = screen.queryByTestId('fund-spinner-place');
    const spinner = place?.findByType(ActivityIndicator);
    return { place: place !== null, spinning: spinner?.props.animating === true };
  };

  test('kept, the spinner stopped, while more pages may come, so that a next page leaves the list its height', async () => {
    const [first, next] = [deferred(), deferred()];
    const { list, renderItem } = setUp(
      heldAnswer(pagedAnswer(1, 2, rowsOf(0, 3)), first.promise),
      heldAnswer(pagedAnswer(2, 2, rowsOf(3, 2)), next.promise),
    );
    render(<PagedListView list={list} renderItem={renderItem} testID="fund" />);
    const steps: [string, () => Promise<void>, { place: boolean; spinning: boolean }][] = [
      ['the first page on its way', async () => void list.load(''), { place: true, spinning: true }],
      ['the first page in, one more to come', async () => first.resolve(), { place: true, spinning: false }],
      ['the next page on its way', async () => list.loadNextPage(), { place: true, spinning: true }],
      ['the last page in', async () => next.resolve(), { place: false, spinning: false }],
    ];
    for (const [step, run, expected] of steps) {
      await act(async () => {
        await run();
        await flush();
      });
      expect({ step, ...below() }).toEqual({ step, ...expected });
      // The spinner's test id is there only while it spins.
      expect({ step, id: screen.queryByTestId('fund-loading') !== null }).toEqual({
        step,
        id: expected.spinning,
      });
    }
    expect(screen.getByTestId('row-4')).toBeTruthy();
  });

  test('gone after a next page that failed, the failure shown in its stead', async () => {
    const { list, renderItem } = setUp(pagedAnswer(1, 2, rowsOf(0, 3)), { status: 500, body: '' });
    render(<PagedListView list={list} renderItem={renderItem} testID="fund" />);
    await act(() => list.load(''));
    expect(below()).toEqual({ place: true, spinning: false });
    await act(async () => {
      list.loadNextPage();
      await flush();
    });
    expect(below()).toEqual({ place: false, spinning: false });
    expect(screen.getByTestId('fund-failure-text')).toHaveTextContent(
      'Could not load more: The service could not answer (error 500).',
    );
    expect(screen.getByTestId('row-2')).toBeTruthy();
  });
});

describe('PagedListView after a failed load', () => {
  test('"No Data Available" only for an answer that holds no row; a failure shows instead, with Retry', async () => {
    const { list, renderItem } = setUp('network-error', pagedAnswer(1, 1, []));
    render(<PagedListView list={list} renderItem={renderItem} testID="fund" />);
    await act(() => list.load(''));
    expect(screen.getByTestId('fund-failure-text')).toHaveTextContent('No connection.');
    expect(screen.queryByTestId('fund-empty')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('fund-failure-retry'));
      await flush();
    });
    expect(screen.queryByTestId('fund-failure')).toBeNull();
    expect(screen.getByTestId('fund-empty')).toHaveTextContent('No Data Available');
  });

  test('a refresh that fails keeps the rows and says it could not refresh', async () => {
    const { list, renderItem } = setUp(pagedAnswer(1, 1, rowsOf(0, 2)), { status: 500, body: '' });
    render(<PagedListView list={list} renderItem={renderItem} testID="fund" refreshable />);
    await act(() => list.load(''));
    await act(() => list.refresh());
    expect(screen.getByTestId('row-0')).toBeTruthy();
    expect(screen.getByTestId('row-1')).toBeTruthy();
    expect(screen.getByTestId('fund-failure-text')).toHaveTextContent(
      'Could not refresh: The service could not answer (error 500).',
    );
  });

  test('a list shown again after its last load failed asks again', async () => {
    const { kit, list, renderItem } = setUp('network-error', pagedAnswer(1, 1, rowsOf(0, 1)));
    const first = render(<PagedListView list={list} renderItem={renderItem} testID="fund" />);
    await act(() => list.load(''));
    first.unmount();
    render(<PagedListView list={list} renderItem={renderItem} testID="fund" />);
    await act(() => flush());
    expect(kit.http.sent(PATH)).toHaveLength(2);
    expect(screen.getByTestId('row-0')).toBeTruthy();
  });
});

describe("the list's cells", () => {
  const onLayout = () => {};
  const style = StyleSheet.create({ cell: { padding: 1 } }).cell;
  const item = { n: 1 };
  const cell = (over: Record<string, unknown> = {}) =>
    ({
      item,
      index: 1,
      cellKey: '1',
      style,
      onLayout,
      onFocusCapture: () => {},
      children: null,
      ...over,
    }) as Parameters<typeof sameCell>[0];
  test.each<[string, Record<string, unknown>, boolean]>([
    // The web's list makes a new focus handler for every cell each time it draws.
    ['only a new focus handler', {}, true],
    ['another row', { item: { n: 1 } }, false],
    ['another place', { index: 2 }, false],
    ['another key', { cellKey: '2' }, false],
    ['another style', { style: { padding: 2 } }, false],
    ['another layout handler', { onLayout: () => {} }, false],
  ])('%s: the same cell, %s', (_, over, same) => {
    expect(sameCell(cell(), cell(over))).toBe(same);
  });
});
