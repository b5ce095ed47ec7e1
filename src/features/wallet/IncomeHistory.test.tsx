import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Json } from '@/core/api/envelope';
import { MessageHostView } from '@/ui/MessageHostView';
import { HomeController } from '@/features/dashboard';
import { ServicesContext } from '@/core/AppServices';
import { flush } from '@/test/fakeTransport';
import { pagedAnswer } from '@/test/pagedAnswer';
import { makeTestKit } from '@/test/testServices';
import { lightTheme } from '@/ui/theme';
import { IncomeHistory, IncomeHistoryCard } from './IncomeHistory';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'IncomeHistory-1', name: 'IncomeHistory', params: { titlePrefix: '' } }),
}));

const PATH = '/api/transactions';

const income = (more: Record<string, Json> = {}): Json => ({
  type: 'credit',
  tx_type: 'level_income',
  amount: '12.5',
  charges: '0',
  remark: null,
  created_at: '2024-03-05 00:30:00',
  ...more,
});

function card(item: Json) {
  render(<IncomeHistoryCard item={item} index={0} screenWidth={360} />);
}

describe('the income card', () => {
  test.each([
    ['topup_income', 'Activation INCOME'],
    ['level_income', 'LEVEL INCOME'],
    ['roi_income', 'ROI INCOME'],
  ])('tx_type %s is shown as %s', (txType, title) => {
    card(income({ tx_type: txType }));
    expect(screen.getByTestId('income-title-0')).toHaveTextContent(title);
  });

  test.each([
    ['credit', true],
    ['CREDIT', true],
    ['Credit', true],
    ['debit', false],
    [null, false],
  ])('type %j: the green downward arrow %s', (type, credit) => {
    card(income({ type }));
    const arrow = screen.getByTestId('income-arrow-0');
    expect(arrow).toHaveTextContent(credit ? 'arrow-downward' : 'arrow-upward');
    expect(arrow.props.color).toBe(credit ? lightTheme.colors.success : lightTheme.colors.danger);
  });

  test.each([
    ['0', 0, null],
    ['missing', null, null],
    ['1.25', '1.25', ' $  1.25'],
  ])('charges %s', (_w, charges, shown) => {
    card(income({ charges }));
    const row = screen.queryByTestId('income-charge-0');
    if (shown === null) {
      expect(row).toBeNull();
    } else {
      expect(row).toHaveTextContent(/^Transaction Charge/);
      expect(screen.getByText(shown, { normalizer: (t) => t })).toBeTruthy();
    }
  });

  test('the amount after " $  ", the remark with spaces, the card date; raw text when unreadable', () => {
    card(income({ amount: '12.5', remark: 'Level_1_income', created_at: '2024-03-05T00:30:00' }));
    expect(screen.getByTestId('income-amount-0').props.children).toBe(' $  12.5');
    expect(screen.getByTestId('income-remark-0')).toHaveTextContent('Level 1 income');
    expect(screen.getByTestId('income-date-0').props.children).toBe('05-03-2024  24:30');
    screen.unmount();
    card(income({ created_at: 'soon', remark: null }));
    expect(screen.getByTestId('income-date-0').props.children).toBe('soon');
    expect(screen.queryByTestId('income-remark-0')).toBeNull();
  });
});

describe('IncomeHistory', () => {
  test('" INCOME", the drop-down on the first type; a switch asks page "1" of the chosen type', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    const home = new HomeController(kit.services);
    home.incomesType = [
      { name: 'ROI Income', slug: 'roi_income', amount: '0' },
      { name: 'Level Income', slug: 'level_income', amount: '0' },
    ];
    jest.spyOn(home, 'onInit').mockImplementation(() => {});
    kit.services.registry.lazyPut(HomeController, () => home);
    kit.http.on('POST', PATH, pagedAnswer(1, 1, [income({ tx_type: 'roi_income' })]), pagedAnswer(1, 1, []));
    render(
      <ServicesContext.Provider value={kit.services}>
        <IncomeHistory />
        <MessageHostView host={kit.messages} />
      </ServicesContext.Provider>,
    );
    // It opens loading: no empty state before the first page has answered.
    expect(screen.getByTestId('incomes-loading')).toBeTruthy();
    expect(screen.queryByText('No Data Available')).toBeNull();
    await act(flush);
    expect(screen.getByRole('header').props.children).toBe(' INCOME');
    expect(screen.getByText('Select Income')).toBeTruthy();
    expect(screen.getByTestId('income-type-value')).toHaveTextContent('ROI Income');
    expect(screen.getByTestId('income-title-0')).toHaveTextContent('ROI INCOME');

    fireEvent.press(screen.getByTestId('income-type'));
    fireEvent.press(screen.getByTestId('income-type-item-1'));
    await act(flush);
    expect(screen.getByTestId('income-type-value')).toHaveTextContent('Level Income');
    expect(kit.http.last(PATH)!.body).toBe('page=1&tx_type=income&income=level_income');
    expect(screen.queryByTestId('income-card-0')).toBeNull();
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  test('a first page that failed says so under the type drop-down, with "Retry"', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    const home = new HomeController(kit.services);
    home.incomesType = [{ name: 'ROI Income', slug: 'roi_income', amount: '0' }];
    jest.spyOn(home, 'onInit').mockImplementation(() => {});
    kit.services.registry.lazyPut(HomeController, () => home);
    kit.http.on('POST', PATH, { status: 429, body: '' }, pagedAnswer(1, 1, [income()]));
    render(
      <ServicesContext.Provider value={kit.services}>
        <IncomeHistory />
      </ServicesContext.Provider>,
    );
    await act(flush);
    expect(screen.getByTestId('income-type-value')).toHaveTextContent('ROI Income');
    expect(screen.getByTestId('incomes-failure-text')).toHaveTextContent(
      'Too many attempts. Please wait a minute and try again.',
    );
    expect(screen.queryByText('No Data Available')).toBeNull();
    fireEvent.press(screen.getByTestId('incomes-failure-retry'));
    await act(flush);
    expect(screen.queryByTestId('incomes-failure')).toBeNull();
    expect(screen.getByTestId('income-title-0')).toHaveTextContent('LEVEL INCOME');
  });
});
