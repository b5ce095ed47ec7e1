import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { deferred, flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { SupportTicket } from './SupportTicket';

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

describe('SupportTicket', () => {
  test('"Please wait...." stands in place of "Proceed" while the ticket is sent', async () => {
    const gate = deferred();
    const kit = mount(<SupportTicket />, '/api/request_support', {
      json: { success: true, message: 'Sent.' },
      wait: gate.promise,
    });
    expect(screen.getByText('Service time is 09:00 am  - 06:00 pm.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ticket-subject'), 'Subject');
    fireEvent.changeText(screen.getByTestId('ticket-message'), 'Body');
    fireEvent.press(screen.getByTestId('ticket-proceed'));
    await act(() => flush());
    expect(screen.getByText('Please wait....')).toBeTruthy();
    expect(screen.queryByTestId('ticket-proceed')).toBeNull();
    await act(async () => {
      gate.resolve();
      await flush();
    });
    expect(screen.getByText('Sent.')).toBeTruthy();
    expect(kit.http.sent('/api/request_support')).toHaveLength(1);
  });

  test('the two messages under the empty fields after "Proceed"', () => {
    mount(<SupportTicket />, '/api/request_support', { json: { success: true } });
    fireEvent.press(screen.getByTestId('ticket-proceed'));
    expect(screen.getByTestId('ticket-subject-error')).toHaveTextContent('Subject cannot be empty');
    expect(screen.getByTestId('ticket-message-error')).toHaveTextContent('Description cannot be empty');
  });
});
