import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { flush, type FakeAnswer } from '@/test/fakeTransport';
import { pagedAnswer } from '@/test/pagedAnswer';
import { scrollListToEnd } from '@/test/scrollList';
import { makeTestKit } from '@/test/testServices';
import { WithdrawalHistory } from './WithdrawalHistory';

jest.mock('@/core/platform/shareCard', () => ({ shareCapturedCard: jest.fn() }));

const PATH = '/api/withdraw_history';

function pageOf(page: number, last: number, count = 10): FakeAnswer {
  const data = Array.from({ length: count }, (_, i) => ({
    amount: (page - 1) * 10 + i + 1,
    status: i === 0 ? 1 : 0,
    tds_charge: i === 0 ? 1.5 : 0,
    tx_charge: i === 0 ? 1 : null,
    recharge_type: 'bep20_withdrawal',
    created_at: '2024-03-05 00:30:00',
    updated_at: '2024-03-07 09:15:00',
  }));
  return pagedAnswer(page, last, data);
}

async function show(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.nav.push('WithdrawalHistory');
  kit.http.on('POST', PATH, ...answers);
  render(
    <ServicesContext.Provider value={kit.services}>
      <WithdrawalHistory />
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
  return kit;
}

describe('WithdrawalHistory', () => {
  test('opens with the spinner, then "No Data Available" when there is no withdrawal', async () => {
    await show(pagedAnswer(1, 1, []));
    expect(screen.getByTestId('withdrawals-loading')).toBeTruthy();
    expect(screen.queryByText('No Data Available')).toBeNull();
    await act(flush);
    expect(screen.getByText('Withdraw History')).toBeTruthy();
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(screen.queryByTestId('withdrawals-loading')).toBeNull();
  });

  test('the cards, the next page at the end, and "View Detail" with the entry\'s detail', async () => {
    const kit = await show(pageOf(1, 2), pageOf(2, 2, 3));
    await act(flush);
    expect(screen.getByTestId('wh-amount-0')).toHaveTextContent('$ 1.00');
    expect(screen.getByTestId('wh-status-0')).toHaveTextContent('Success');
    expect(screen.getByTestId('wh-status-1')).toHaveTextContent('Pending');
    expect(screen.getByTestId('wh-date-0').props.children).toBe('05-03-2024  24:30');
    expect(screen.getByTestId('wh-tds-0')).toHaveTextContent('Txn Charges : 1.5');
    expect(screen.getByTestId('wh-fix-0')).toHaveTextContent('Fix Charges : 1');
    expect(screen.queryByTestId('wh-tds-1')).toBeNull();
    expect(screen.queryByTestId('wh-fix-1')).toBeNull();

    await scrollListToEnd(screen.getByTestId('withdrawals-list'), { row: /^wh-card-(\d+)$/ });
    await act(flush);
    expect(kit.http.sent(PATH).map((r) => r.body)).toEqual(['page=1', 'page=2']);
    expect(screen.getByTestId('wh-amount-12')).toHaveTextContent('$ 13.00');

    fireEvent.press(screen.getByTestId('wh-detail-0'));
    expect(screen.getByTestId('withdrawal-detail-status')).toHaveTextContent('Success');
    expect(screen.getByTestId('withdrawal-detail-amount').props.children).toBe('  $  1');
    expect(screen.getByTestId('withdrawal-detail-date').props.children).toBe('Date: 07-03-2024  09:15');
  });

  test('a first page that failed says so with "Retry" instead of "No Data Available"', async () => {
    const kit = await show({ status: 500, body: '' }, pageOf(1, 2));
    await act(flush);
    expect(screen.getByTestId('withdrawals-failure-text')).toHaveTextContent(
      'The service could not answer (error 500).',
    );
    expect(screen.queryByText('No Data Available')).toBeNull();
    fireEvent.press(screen.getByTestId('withdrawals-failure-retry'));
    await act(flush);
    expect(screen.queryByTestId('withdrawals-failure')).toBeNull();
    expect(screen.getByTestId('wh-amount-0')).toHaveTextContent('$ 1.00');
    expect(kit.http.sent(PATH).map((r) => r.body)).toEqual(['page=1', 'page=1']);
  });
});
