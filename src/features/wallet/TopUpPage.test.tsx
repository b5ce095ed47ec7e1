import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { flush } from '@/test/fakeTransport';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { TopUpPage } from './TopUpPage';
import { TopUpPageState } from './TopUpPageState';

const USER = 'VT10000001';

async function kitWithAnswers() {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.nav.push('TopUpPage');
  await kit.services.store.setText('username', USER);
  kit.http.on('GET', '/api/packages', { json: { packages: [{ id: 5, name: 'Starter', amount: 50 }] } });
  kit.http.on('POST', '/api/validate_mobile', { json: { res: 'success', name: 'Asha Rao' } });
  kit.http.on('POST', '/api/topup', { json: { success: true, data: '150' } });
  return kit;
}

function show(kit: TestKit, screenPart: React.ReactNode = <TopUpPage />) {
  return render(
    <ServicesContext.Provider value={kit.services}>
      {screenPart}
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
}

test('"Activate" stands only after "Verify" has shown the name with its green check', async () => {
  const kit = await kitWithAnswers();
  show(kit);
  await act(flush);
  expect(screen.getByTestId('topup-user-id').props.editable).toBe(false);
  expect(screen.getByTestId('topup-user-id').props.value).toBe(USER);
  expect(screen.getByTestId('topup-package-value')).toHaveTextContent('Starter');
  expect(screen.queryByTestId('topup-activate')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('topup-verify'));
    await flush();
  });
  expect(screen.queryByTestId('topup-verify')).toBeNull();
  expect(screen.getByTestId('topup-verified')).toBeTruthy();
  expect(screen.getByTestId('topup-name')).toHaveTextContent('Asha Rao');
  expect(screen.getByTestId('topup-activate')).toBeTruthy();
});

test('a package list that did not arrive says so with "Retry" where the choices would be', async () => {
  const kit = await kitWithAnswers();
  kit.http.on('GET', '/api/packages', 'network-error', {
    json: { packages: [{ id: 5, name: 'Starter', amount: 50 }] },
  });
  show(kit);
  await act(flush);
  expect(screen.getByTestId('topup-packages-failure-text')).toHaveTextContent('No connection.');
  expect(screen.queryByTestId('topup-package')).toBeNull();
  expect(screen.getByTestId('topup-user-id').props.value).toBe(USER);
  await act(async () => {
    fireEvent.press(screen.getByTestId('topup-packages-failure-retry'));
    await flush();
  });
  expect(screen.queryByTestId('topup-packages-failure')).toBeNull();
  expect(screen.getByTestId('topup-package-value')).toHaveTextContent('Starter');
});

describe('the congratulation card', () => {
  async function cardOf(kit: TestKit) {
    const state = new TopUpPageState(kit.services);
    state.attach();
    await flush();
    state.topUpSuccessDialog('150', 'Asha Rao', USER);
    show(kit, null);
    return state;
  }

  test('the name with the user ID, the picture with the crackers, the package; "Ok" leaves the top-up', async () => {
    const kit = await kitWithAnswers();
    await cardOf(kit);
    expect(screen.getByText('Congratulations')).toBeTruthy();
    expect(screen.getByTestId('topup-success-name')).toHaveTextContent(`Asha Rao (${USER})`);
    expect(screen.getByTestId('lottie-crackers')).toBeTruthy();
    expect(screen.getByText('Subscription process completed!')).toBeTruthy();
    expect(screen.getByLabelText('Package $ 150')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topup-success-ok'));
    expect(kit.messages.dialogs).toEqual([]);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['MainPage']);
  });

  test('when the top-up screen has gone meanwhile, "Ok" closes only the card', async () => {
    const kit = await kitWithAnswers();
    const state = await cardOf(kit);
    kit.nav.pop();
    state.dispose();
    kit.nav.push('DepositToken');
    fireEvent.press(screen.getByTestId('topup-success-ok'));
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['MainPage', 'DepositToken']);
  });
});
