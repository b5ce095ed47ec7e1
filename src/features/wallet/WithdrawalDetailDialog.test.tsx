import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { shareCapturedCard } from '@/core/platform/shareCard';
import { ServicesContext } from '@/core/AppServices';
import { makeTestKit } from '@/test/testServices';
import { openWithdrawalDetailDialog, type WithdrawalDetail } from './WithdrawalDetailDialog';

jest.mock('@/core/platform/shareCard', () => ({ shareCapturedCard: jest.fn() }));
const share = shareCapturedCard as jest.MockedFunction<typeof shareCapturedCard>;

function open(detail: Partial<WithdrawalDetail> = {}) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  openWithdrawalDetailDialog(kit.messages, {
    amount: '25',
    status: 'Success',
    date: '05-03-2024  24:30',
    rechargeType: 'bep20_withdrawal',
    ...detail,
  });
  render(
    <ServicesContext.Provider value={kit.services}>
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
  return kit;
}

beforeEach(() => share.mockReset().mockResolvedValue(true));

describe('withdrawal detail card', () => {
  test('the status, the money bag, the amount as received and the date', () => {
    open({ amount: '25', status: 'Pending' });
    expect(screen.getByText('Withdrawal Status.')).toBeTruthy();
    expect(screen.getByTestId('withdrawal-detail-status')).toHaveTextContent('Pending');
    expect(screen.getByTestId('withdrawal-detail-picture')).toBeTruthy();
    expect(screen.getByTestId('lottie-crackers')).toBeTruthy();
    expect(screen.getByTestId('withdrawal-detail-amount').props.children).toBe(' ' + ' $ ' + ' ' + '25');
    expect(screen.getByTestId('withdrawal-detail-date').props.children).toBe('Date: 05-03-2024  24:30');
  });

  test.each([
    ['prime_package', true],
    ['Prime_Package', false],
    ['prime_package ', false],
    ['null', false],
  ])('recharge type %j shown: %s', (rechargeType, shown) => {
    open({ rechargeType });
    expect(screen.queryByTestId('withdrawal-detail-type')?.props.children ?? null).toBe(
      shown ? rechargeType : null,
    );
  });

  test('"Ok" closes it; "Share" captures the card and keeps it open', async () => {
    const kit = open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('withdrawal-detail-share'));
    });
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0].current).toBeTruthy();
    expect(kit.messages.dialogs).toHaveLength(1);
    fireEvent.press(screen.getByTestId('withdrawal-detail-ok'));
    expect(kit.messages.dialogs).toHaveLength(0);
  });
});
