import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { palette } from '@/ui/theme/palette';
import { AllTickets } from './AllTickets';

function mount(ui: React.ReactElement, path: string, ...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.http.on('POST', path, ...answers);
  render(
    <ServicesContext.Provider value={kit.services}>
      {ui}
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
  return kit;
}

const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('AllTickets', () => {
  test('one card per ticket: "Pending" in deep orange, an empty line, the answer in green, the date', async () => {
    mount(<AllTickets />, '/api/support_history', {
      json: {
        success: true,
        data: [
          { subject: 'Deposit', message: 'Not credited', response: null, created_at: '2024-03-05T00:05:00Z' },
          { subject: 'Ranks', message: 'How?', response: '', created_at: '2024-03-05 13:07:00' },
          { subject: 'Hello', response: 'Answered.' },
        ],
      },
    });
    await act(() => flush());
    expect(screen.getByTestId('ticket-subject-0')).toHaveTextContent('Subject : Deposit');
    expect(screen.getByTestId('ticket-message-0')).toHaveTextContent('Message : Not credited');
    expect(screen.getByTestId('ticket-status-0')).toHaveTextContent('Pending');
    expect(colour('ticket-status-0')).toBe(palette.deepOrange);
    expect(screen.getByTestId('ticket-date-0').props.children).toBe('Date : 05-03-2024  24:05');
    expect(screen.getByTestId('ticket-status-1').props.children).toBe('');
    expect(screen.getByTestId('ticket-status-2')).toHaveTextContent('Answered.');
    expect(colour('ticket-status-2')).toBe(palette.green700);
    expect(screen.getByTestId('ticket-message-2')).toHaveTextContent('Message : null');
    expect(screen.getByTestId('ticket-date-2').props.children).toBe('Date : null');
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  test('the spinner while loading, then "No Data Available" for no tickets', async () => {
    const gate = deferred();
    mount(<AllTickets />, '/api/support_history', { json: { success: true, data: [] }, wait: gate.promise });
    await act(() => flush());
    expect(screen.getByTestId('tickets-loading')).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    await act(async () => {
      gate.resolve();
      await flush();
    });
    expect(screen.queryByTestId('tickets-loading')).toBeNull();
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  test('a list that did not come says why with "Retry" instead of "No Data Available"', async () => {
    mount(
      <AllTickets />,
      '/api/support_history',
      { status: 500, body: '' },
      {
        json: { success: true, data: [{ subject: 'Deposit', response: null }] },
      },
    );
    await act(() => flush());
    expect(screen.getByTestId('tickets-failure-text')).toHaveTextContent(
      'The service could not answer (error 500).',
    );
    expect(screen.queryByText('No Data Available')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tickets-failure-retry'));
      await flush();
    });
    expect(screen.queryByTestId('tickets-failure')).toBeNull();
    expect(screen.getByTestId('ticket-subject-0')).toHaveTextContent('Subject : Deposit');
  });
});
