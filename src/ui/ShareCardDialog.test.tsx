import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { shareCapturedCard } from '@/core/platform/shareCard';
import { ServicesContext } from '@/core/AppServices';
import { deferred } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { AppText } from './AppText';
import { ShareCardDialog } from './ShareCardDialog';

jest.mock('@/core/platform/shareCard', () => ({ shareCapturedCard: jest.fn() }));
const share = shareCapturedCard as jest.MockedFunction<typeof shareCapturedCard>;

function show(onOk = jest.fn()) {
  const kit = makeTestKit();
  render(
    <ServicesContext.Provider value={kit.services}>
      <ShareCardDialog testID="result" onOk={onOk}>
        <AppText>Package $ 50</AppText>
      </ShareCardDialog>
    </ServicesContext.Provider>,
  );
  return onOk;
}

beforeEach(() => share.mockReset());

describe('share card dialog', () => {
  test('the logo, the lines it is given, "Ok" and "Share"; "Ok" runs its action and shares nothing', () => {
    const onOk = show();
    expect(screen.getByLabelText('Vantoro')).toBeTruthy();
    expect(screen.getByText('Package $ 50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
  });

  test('"Share" captures the card once; a second press while it runs does nothing; then it is ready again', async () => {
    const gate = deferred<boolean>();
    share.mockImplementation(() => gate.promise);
    show();
    fireEvent.press(screen.getByTestId('result-share'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0].current).toBeTruthy();
    expect(screen.getByTestId('result-share').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByTestId('result-share'));
    await act(async () => {
      gate.resolve(true);
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('result-share').props.accessibilityState).toMatchObject({ busy: false });
  });

  test('a share that fails leaves the card ready for another try', async () => {
    share.mockRejectedValueOnce(new Error('no share sheet')).mockResolvedValueOnce(true);
    show();
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('result-share'));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 30));
      });
    }
    expect(share).toHaveBeenCalledTimes(2);
  });
});
