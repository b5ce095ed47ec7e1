import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '@/core/AppServices';
import { deferred, flush } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { DepositToken } from './DepositToken';

const ADDRESS = '0x5b38da6a701c568545dcfcb03fcb875f56beddc4';

test('Proceed, the spinner while asking, then the address panel with its code and note in its place', async () => {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  const gate = deferred();
  kit.http.on('POST', '/api/fund_request_api', {
    wait: gate.promise,
    json: {
      status: 'true',
      data: {
        address: ADDRESS,
        transaction_id: 'T1',
        current_time: '2024-03-05T10:00:00Z',
        end_at: '2024-03-05T10:15:00Z',
      },
    },
  });
  render(
    <ServicesContext.Provider value={kit.services}>
      <DepositToken />
    </ServicesContext.Provider>,
  );
  expect(screen.queryByTestId('deposit-panel')).toBeNull();
  fireEvent.changeText(screen.getByTestId('deposit-amount'), '50');
  fireEvent.press(screen.getByTestId('deposit-proceed'));
  expect(screen.getByTestId('deposit-loading')).toBeTruthy();
  expect(screen.queryByTestId('deposit-proceed')).toBeNull();
  await act(async () => {
    gate.resolve();
    await flush();
  });
  expect(screen.queryByTestId('deposit-loading')).toBeNull();
  expect(screen.queryByTestId('deposit-proceed')).toBeNull();
  expect(screen.getByTestId('deposit-address')).toHaveTextContent(ADDRESS);
  expect(screen.getByLabelText('QR code of the deposit address')).toBeTruthy();
  expect(screen.getByText('1. Scan this Qr to pay amount 50.')).toBeTruthy();
  expect(screen.getByTestId('deposit-amount').props.editable).toBe(false);
  await act(async () => {
    fireEvent.press(screen.getByTestId('deposit-copy'));
    await flush();
  });
  expect(kit.clipboard.copied).toEqual([ADDRESS]);
});
