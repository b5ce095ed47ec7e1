import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ApiData, endpointPaths } from '@/core/api/ApiData';
import { PagedList } from '@/core/PagedList';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { heldAnswer, pagedAnswer } from '@/test/pagedAnswer';
import { scrollListToEnd } from '@/test/scrollList';
import { makeTestKit } from '@/test/testServices';
import { PagedListView } from './PagedListView';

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
    expect(screen.queryByTestId('fund-empty')).toBeTruthy();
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
