import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '@/core/AppServices';
import { flush, type FakeAnswer } from '@/test/fakeTransport';
import { heldAnswer, pagedAnswer } from '@/test/pagedAnswer';
import { layOutList, scrollListTo, scrollListToEnd, settleList } from '@/test/scrollList';
import { makeTestKit, type TestKit, registerTabControllers } from '@/test/testServices';
import { listWindow } from '@/core/PagedList';
import { TransactionController } from './TransactionController';
import { TransactionCard, TransactionView } from './TransactionView';

const PATH = '/api/transactions';

function pageOf(page: number, last: number, perPage = 10, extra: object = {}): FakeAnswer {
  const data = Array.from({ length: perPage }, (_, i) => ({
    type: 'credit',
    tx_type: 'level_income',
    amount: String((page - 1) * perPage + i),
    charges: '0',
    wallet: null,
    remark: null,
    created_at: '2024-03-05 00:05:00',
    ...extra,
  }));
  return pagedAnswer(page, last, data);
}

async function kitWith(...answers: FakeAnswer[]): Promise<TestKit> {
  const kit = makeTestKit();
  await kit.services.store.setText('token', 't');
  registerTabControllers(kit.services);
  kit.http.on('POST', PATH, ...answers);
  return kit;
}

function show(kit: TestKit, openedFrom = '') {
  return render(
    <ServicesContext.Provider value={kit.services}>
      <TransactionView openedFrom={openedFrom} />
    </ServicesContext.Provider>,
  );
}

/** The cards of the list: 100 points each. */
const CARDS = { row: /^tx-card-(\d+)$/, rowHeight: 100 };

const mountedCards = () => screen.queryAllByTestId(/^tx-card-\d+$/).length;

describe('TransactionView', () => {
  test('an empty first page shows the empty state and no list', async () => {
    const kit = await kitWith({
      status: 200,
      json: { success: true, data: [], pagination: { current_page: 1, last_page: 1 } },
    });
    show(kit);
    await act(flush);
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(screen.queryByTestId('transactions-list')).toBeNull();
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });

  test('while the first page loads: the spinner, no empty state', async () => {
    const kit = await kitWith(heldAnswer(pageOf(1, 1), new Promise(() => {})));
    show(kit);
    await act(flush);
    expect(screen.getByTestId('transactions-loading')).toBeTruthy();
    expect(screen.queryByText('No Data Available')).toBeNull();
  });

  test('the stand-alone form has its app bar and shows the same rows without a new request', async () => {
    const kit = await kitWith(pageOf(1, 1, 3));
    const tab = show(kit);
    await act(flush);
    expect(mountedCards()).toBe(3);
    tab.unmount();
    show(kit, 'size_menu');
    await act(flush);
    expect(screen.getByText('Transactions')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(mountedCards()).toBe(3);
    expect(kit.http.sent(PATH)).toHaveLength(1);
  });

  test('a failed first page: the failure and "Retry", never "No Data Available"; the stand-alone form opened next asks again', async () => {
    const kit = await kitWith({ status: 500, body: '' }, pageOf(1, 1, 3));
    const tab = show(kit);
    await act(flush);
    expect(screen.getByTestId('transactions-failure-text')).toHaveTextContent(
      'The service could not answer (error 500).',
    );
    expect(screen.getByTestId('transactions-failure-retry')).toBeTruthy();
    expect(screen.queryByText('No Data Available')).toBeNull();
    tab.unmount();
    show(kit, 'size_menu');
    await act(flush);
    expect(kit.http.sent(PATH)).toHaveLength(2);
    expect(screen.queryByTestId('transactions-failure')).toBeNull();
    expect(mountedCards()).toBe(3);
  });

  test('the next page is asked for a screen before the end, and only while more remain', async () => {
    const kit = await kitWith(pageOf(1, 2), pageOf(2, 2));
    show(kit);
    await act(flush);
    const list = screen.getByTestId('transactions-list');
    // Ten cards of 100 points in a list 300 points high.
    const layout = { ...CARDS, viewport: 300 };
    await scrollListTo(list, 200, layout); // 500 points above the end
    await act(flush);
    expect(kit.http.sent(PATH)).toHaveLength(1);
    await scrollListTo(list, 450, layout); // 250 points above the end
    await act(flush);
    expect(kit.http.sent(PATH).map((r) => r.body)).toEqual(['page=1', 'page=2']);
    await scrollListToEnd(list, layout);
    await act(flush);
    expect(screen.getByTestId('tx-card-19')).toBeTruthy();
    expect(kit.http.sent(PATH)).toHaveLength(2);
  });

  test('pull-to-refresh asks page "1" again', async () => {
    const kit = await kitWith(pageOf(1, 3), pageOf(1, 3, 2));
    show(kit);
    await act(flush);
    const list = screen.getByTestId('transactions-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(kit.http.last(PATH)!.body).toBe('page=1');
    expect(kit.http.sent(PATH)).toHaveLength(2);
    expect(mountedCards()).toBe(2);
  });

  test('ten pages loaded: the mounted cards stay bounded by the window', async () => {
    const kit = await kitWith(...Array.from({ length: 10 }, (_, i) => pageOf(i + 1, 10)));
    const controller = kit.services.registry.find(TransactionController);
    await flush();
    for (let i = 0; i < 9; i++) {
      controller.loadNextPage();
      await flush();
    }
    expect(controller.transactionList).toHaveLength(100);
    show(kit);
    await act(flush);
    const list = screen.getByTestId('transactions-list');
    // A 600-point viewport with cards of 100 points each, scrolled step by step to the middle.
    const CARD = CARDS.rowHeight;
    const layout = { ...CARDS, rows: 100 };
    for (let y = 0; y <= 5000; y += 250) await scrollListTo(list, y, layout);
    layOutList(list, layout);
    await settleList();
    const mounted = mountedCards();
    console.log(`cards mounted after 10 pages (100 rows): ${mounted}`);
    // At most the first screenful (kept for a jump to the top), the window of viewports around the
    // visible rows and one batch: far below the 100 rows loaded.
    const bound =
      listWindow.initialNumToRender + listWindow.windowSize * (600 / CARD) + listWindow.maxToRenderPerBatch;
    expect(mounted).toBeLessThanOrEqual(bound);
    expect(bound).toBeLessThanOrEqual(60);
    // The rows around the viewport (cards 50 to 56) are mounted; rows well above it are not.
    expect(screen.getByTestId('tx-card-52')).toBeTruthy();
    expect(screen.queryByTestId('tx-card-20')).toBeNull();
    expect(screen.queryByTestId('tx-card-99')).toBeNull();
  });
});

/** Text compared exactly, spaces included. */
const asWritten = { exact: true, normalizer: (t: string) => t };

describe('movement card', () => {
  const base = { type: 'credit', tx_type: 'level_income', amount: '12.5', created_at: '2024-03-05 00:30:00' };
  const card = (item: object) =>
    render(<TransactionCard item={{ ...base, ...item }} index={0} screenWidth={360} />);

  test.each([
    ['topup_income', 'Activation INCOME'],
    ['level_income', 'LEVEL INCOME'],
    ['TopUp', 'Activation'],
    ['daily_roi_topup', 'DAILY ROI Activation'],
  ])('tx_type %s is titled %s', (txType, title) => {
    card({ tx_type: txType });
    expect(screen.getByTestId('tx-title-0')).toHaveTextContent(title, asWritten);
  });

  test.each([
    ['Credit', 'arrow-downward', '#388E3C', false],
    ['CREDIT', 'arrow-downward', '#388E3C', false],
    ['debit', 'arrow-upward', '#D32F2F', true],
    [undefined, 'arrow-upward', '#D32F2F', true],
  ])('type %s gives %s', (type, icon, color, tilted) => {
    card({ type });
    const arrow = screen.getByTestId('tx-arrow-0');
    expect(arrow).toHaveTextContent(icon);
    expect(arrow.props.color).toBe(color);
    expect(JSON.stringify(arrow.props.style ?? null).includes('-45deg')).toBe(tilted);
  });

  test.each([
    ['"0"', false, '0'],
    ['"null"', false, 'null'],
    ['JSON null', false, null],
    ['missing', false, undefined],
    ['"0.50"', true, '0.50'],
    ['a number', true, 2],
  ])('charges %s: charge row shown %s', (_n, shown, charges) => {
    card({ charges });
    expect(screen.queryByTestId('tx-charge-0') !== null).toBe(shown);
    if (shown)
      expect(screen.getByTestId('tx-charge-0')).toHaveTextContent(
        `Transaction Charge $  ${charges}`,
        asWritten,
      );
  });

  test('amount, wallet, remark and date lines', () => {
    card({ amount: '1e3', wallet: 'income_wallet', remark: 'Level_1 from VT_2' });
    expect(screen.getByTestId('tx-amount-0')).toHaveTextContent(' $  1E3', asWritten);
    expect(screen.getByTestId('tx-wallet-0')).toHaveTextContent('INCOME WALLET');
    expect(screen.getByTestId('tx-remark-0')).toHaveTextContent('Level 1 from VT 2');
    expect(screen.getByTestId('tx-date-0')).toHaveTextContent('05-03-2024  24:30', asWritten);
  });

  test('wallet and remark of "null" or missing show no line', () => {
    card({ wallet: 'null' });
    expect(screen.queryByTestId('tx-wallet-0')).toBeNull();
    expect(screen.queryByTestId('tx-remark-0')).toBeNull();
  });
});
