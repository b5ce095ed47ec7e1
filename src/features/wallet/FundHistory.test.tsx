import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Json } from '@/core/api/envelope';
import { ServicesContext } from '@/core/AppServices';
import { flush } from '@/test/fakeTransport';
import { pagedAnswer } from '@/test/pagedAnswer';
import { makeTestKit } from '@/test/testServices';
import { FundHistory, FundHistoryCard } from './FundHistory';

const base = {
  amount: 50,
  charges: 0,
  remark: 'Deposit_confirmed',
  screenshot: 'DEPABC',
  status: 1,
  created_at: '2024-03-05 00:05:00',
};

/** Texts exactly as written: the amounts keep their spaces. */
const asWritten = { exact: true, normalizer: (t: string) => t };

function card(item: Record<string, unknown>) {
  render(<FundHistoryCard item={item as Json} index={0} screenWidth={360} />);
}

describe('a deposit card', () => {
  test('the amount in upper case after " $  ", the remark with spaces, the reference, the status and the date', () => {
    card({ ...base, amount: '1e3' });
    expect(screen.getByTestId('fund-title-0')).toHaveTextContent('Fund Amount');
    expect(screen.getByTestId('fund-amount-0')).toHaveTextContent(' $  1E3', asWritten);
    expect(screen.getByTestId('fund-remark-0')).toHaveTextContent('Deposit confirmed');
    expect(screen.getByTestId('fund-screenshot-0')).toHaveTextContent('DEPABC');
    expect(screen.getByTestId('fund-status-0')).toHaveTextContent('Tx Status : Success');
    expect(screen.getByTestId('fund-date-0')).toHaveTextContent('05-03-2024  24:05', asWritten);
    expect(screen.getByLabelText('Money in')).toBeTruthy();
  });

  test.each<[string, unknown, string | null]>([
    ['0', 0, null],
    ['"0"', '0', null],
    ['missing', undefined, null],
    ['null', null, null],
    ['2.5', 2.5, ' $  2.5'],
  ])('charges %s', (_w, charges, shown) => {
    card({ ...base, charges });
    const row = screen.queryByTestId('fund-charge-0');
    if (shown === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(`Transaction Charge${shown}`, asWritten);
  });

  test('no remark: no remark line; no screenshot: the text null', () => {
    const { remark: _r, screenshot: _s, ...rest } = base;
    card(rest);
    expect(screen.queryByTestId('fund-remark-0')).toBeNull();
    expect(screen.getByTestId('fund-screenshot-0')).toHaveTextContent('null');
  });

  test.each([
    [1, 'Success'],
    ['1', 'Success'],
    [0, 'Pending'],
    ['0', 'Pending'],
    [2, 'Failure'],
    [undefined, 'Failure'],
  ])('status %j reads %s', (status, label) => {
    card({ ...base, status });
    expect(screen.getByTestId('fund-status-0')).toHaveTextContent(`Tx Status : ${label}`);
  });
});

describe('the fund history screen', () => {
  async function opened(data: unknown[]) {
    const kit = makeTestKit({ initialRoute: 'DepositToken' });
    kit.http.on('POST', '/api/fund_history', pagedAnswer(1, 1, data));
    render(
      <ServicesContext.Provider value={kit.services}>
        <FundHistory />
      </ServicesContext.Provider>,
    );
    await act(flush);
    return kit;
  }

  test('no deposits: the empty state and no list', async () => {
    await opened([]);
    expect(screen.getByText('Deposit amount History')).toBeTruthy();
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(screen.queryByTestId('fund-list')).toBeNull();
  });

  test('deposits: one card each, in the order received', async () => {
    await opened([
      { ...base, screenshot: 'DEP2' },
      { ...base, screenshot: 'DEP1', status: 0 },
    ]);
    expect(screen.queryByText('No Data Available')).toBeNull();
    expect(screen.getByTestId('fund-screenshot-0')).toHaveTextContent('DEP2');
    expect(screen.getByTestId('fund-status-1')).toHaveTextContent('Tx Status : Pending');
  });
});
