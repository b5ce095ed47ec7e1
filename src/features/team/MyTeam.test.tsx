import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageHostView } from '@/ui/MessageHostView';
import { ServicesContext } from '@/core/AppServices';
import { flush, type FakeAnswer } from '@/test/fakeTransport';
import { pagedAnswer } from '@/test/pagedAnswer';
import { settleList } from '@/test/scrollList';
import { makeTestKit } from '@/test/testServices';
import { MyTeam } from './MyTeam';

const asha = {
  name: 'Asha Rao',
  mobile: '9876543210',
  email: 'asha1@example.com',
  active_status: '1',
  prime_pkg: '2',
  ttl_investment: 100,
  created_at: null,
};

async function renderTeam(...answers: FakeAnswer[]) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  kit.http.on('POST', '/api/team_history', ...answers);
  render(
    <ServicesContext.Provider value={kit.services}>
      <MyTeam />
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>,
  );
  await act(() => flush());
  await settleList();
  return kit;
}

const shown = (id: string) => screen.getByTestId(id);

describe('MyTeam', () => {
  test('level 1 shows contacts in full; "All" from the level filter masks them', async () => {
    const kit = await renderTeam(pagedAnswer(1, 1, [asha]), pagedAnswer(1, 1, [asha]));
    expect(screen.getByText('My Team')).toBeTruthy();
    expect(shown('team-level-value')).toHaveTextContent('Level 1');
    expect(shown('team-type-value')).toHaveTextContent('All');
    expect(shown('member-serial-0')).toHaveTextContent('Sr. No.1');
    expect(shown('member-mobile-0')).toHaveTextContent('9876543210');
    expect(shown('member-email-0')).toHaveTextContent('asha1@example.com');
    expect(shown('member-status-0')).toHaveTextContent('Active Prime Package (100)');
    expect(shown('member-verified-0')).toBeTruthy();
    expect(shown('member-date-0').props.children).toBe('');

    fireEvent.press(shown('team-level'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(31);
    fireEvent.press(screen.getByTestId('team-level-item-0'));
    await act(() => flush());
    await settleList();
    expect(shown('team-level-value')).toHaveTextContent('All');
    expect(kit.http.last('/api/team_history')!.fields.slice(0, 2)).toEqual([
      ['page', '1'],
      ['level', '0'],
    ]);
    expect(shown('member-mobile-0')).toHaveTextContent('98******10');
    expect(shown('member-email-0')).toHaveTextContent('a****@example.com');
  });

  test('no members: "No Data Available"', async () => {
    await renderTeam(pagedAnswer(1, 1, []));
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(screen.queryByTestId('member-0')).toBeNull();
  });

  test('a first page that failed shows why with "Retry" under the filters, never "No Data Available"', async () => {
    await renderTeam({ status: 500, body: '' }, pagedAnswer(1, 1, [asha]));
    expect(shown('team-level-value')).toHaveTextContent('Level 1');
    expect(shown('team-failure-text')).toHaveTextContent('The service could not answer (error 500).');
    expect(screen.queryByText('No Data Available')).toBeNull();
    fireEvent.press(shown('team-failure-retry'));
    await act(() => flush());
    await settleList();
    expect(screen.queryByTestId('team-failure')).toBeNull();
    expect(shown('member-name-0')).toHaveTextContent('Asha Rao');
  });
});
