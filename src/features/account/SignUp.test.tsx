import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FailureText } from '@/core/api/messages';
import type { AlertSpec } from '@/core/MessageHost';
import { MessageHostView } from '@/ui/MessageHostView';
import { countries } from '@/features/account/dialogs/CountryPicker';
import { ServicesContext } from '@/core/AppServices';
import { deferred, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { FAILED_ANSWERS, pastTimeout, recordBars } from '@/test/failedAnswers';
import { RegisterPageState, SignUp, digitsOnly } from './SignUp';

/** The parameters the screen is opened with (a test that opens it from a link sets the sponsor). */
const mockRoute = { params: { sponsor: '' } };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'SignUp-1', name: 'SignUp', params: mockRoute.params }),
}));

const LOOKUP = '/api/validate_mobile';
const REGISTER = '/api/register';
const FOUND: FakeAnswer = { json: { res: 'success', name: 'Demo Member', message: 'Member found.' } };
const REGISTERED: FakeAnswer = {
  json: {
    success: true,
    message: 'Registration successful.',
    data: { token: 'tok-new', username: 'VT10000042', date: '2025-03-01T10:20:30Z' },
  },
};

function setup() {
  const kit = makeTestKit({ initialRoute: 'LoginPage' });
  kit.nav.push('SignUp', { sponsor: '' });
  const state = new RegisterPageState(kit.services, { sponsor: '' });
  const releaseFocus = jest.fn();
  state.releaseFocus = releaseFocus;
  return { kit, state, releaseFocus };
}

function alerts(kit: TestKit): AlertSpec[] {
  return kit.messages.dialogs.flatMap((d) => (d.kind === 'alert' ? [d.spec] : []));
}

/** Lets pending answers arrive under fake timers without moving the clock. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function fill(state: RegisterPageState) {
  state.sponsorIdField.set('VT1000000');
  state.fullNameField.set('New Member ');
  state.emailField.set('new@vantoro.test');
  state.mobileField.set('5551234567');
  state.passwordField.set('secret12');
  state.confirmPasswordField.set('secret12');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  mockRoute.params = { sponsor: '' };
});

describe('sponsor lookup triggers', () => {
  test('9 characters and then leaving the field: one lookup, 200 ms after the focus leaves', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', LOOKUP, FOUND);
    state.setSponsorFocused(true);
    for (const ch of 'VT1000000') state.sponsorIdField.set(state.sponsorIdField.value + ch);
    await jest.advanceTimersByTimeAsync(500);
    expect(kit.http.sent(LOOKUP)).toHaveLength(0);

    state.setSponsorFocused(false);
    await jest.advanceTimersByTimeAsync(199);
    expect(kit.http.sent(LOOKUP)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(1000);
    const sent = kit.http.sent(LOOKUP);
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual([['mobile', 'VT1000000']]);
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(state.sponsorName).toBe('Demo Member');
    expect(state.isCheckingSponsor).toBe(false);
  });

  test('2 characters: never looked up, and a shown sponsor name is cleared on the change', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', LOOKUP, FOUND);
    state.sponsorIdField.set('VT10000001');
    await settle();
    expect(state.sponsorName).toBe('Demo Member');
    const before = kit.http.sent(LOOKUP).length;

    state.setSponsorFocused(true);
    state.sponsorIdField.set('VT');
    expect(state.sponsorName).toBe('');
    state.setSponsorFocused(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(kit.http.sent(LOOKUP)).toHaveLength(before);
  });

  test('exactly 10 characters: looked up at once, after moving the focus away', async () => {
    const { kit, state, releaseFocus } = setup();
    const held = deferred();
    kit.http.on('POST', LOOKUP, { ...FOUND, wait: held.promise });
    state.sponsorIdField.set('VT10000001');
    expect(releaseFocus).toHaveBeenCalledTimes(1);
    expect(state.isCheckingSponsor).toBe(true);
    await settle();
    expect(kit.http.sent(LOOKUP).map((r) => r.fields)).toEqual([[['mobile', 'VT10000001']]]);
    held.resolve();
    await settle();
    expect(state.sponsorName).toBe('Demo Member');
    expect(state.isCheckingSponsor).toBe(false);
  });

  test('a name that arrives after the sponsor ID was changed is not shown under the new ID', async () => {
    const { kit, state } = setup();
    const held = deferred();
    kit.http.on('POST', LOOKUP, { ...FOUND, wait: held.promise });
    state.sponsorIdField.set('VT10000001');
    state.sponsorIdField.set('VT1000000');
    held.resolve();
    await settle();
    expect(state.sponsorName).toBe('');
  });

  test('a closed screen looks nothing up when its focus timer comes due', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', LOOKUP, FOUND);
    state.sponsorIdField.set('VT1000');
    state.setSponsorFocused(false);
    state.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(kit.http.requests).toHaveLength(0);
  });
});

describe('a sponsor that comes with the screen (the referral link)', () => {
  test.each<[string, string, number]>([
    ['a user ID of 10 characters: looked up once, at once', 'VT10000001', 1],
    ['a mobile number of 9 digits: looked up once, as if the field had been left', '987654321', 1],
    ['2 characters: put in the field, never looked up', 'VT', 0],
  ])('%s', async (_, sponsor, lookups) => {
    const { kit, state } = setup();
    kit.http.on('POST', LOOKUP, FOUND);
    state.takeSponsor(sponsor);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.sponsorIdField.value).toBe(sponsor);
    expect(kit.http.sent(LOOKUP).map((r) => r.fields)).toEqual(Array(lookups).fill([['mobile', sponsor]]));
    expect(state.sponsorName).toBe(lookups ? 'Demo Member' : '');
  });

  test('none keeps what the member typed', async () => {
    const { kit, state } = setup();
    state.sponsorIdField.set('VT1');
    state.takeSponsor('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.sponsorIdField.value).toBe('VT1');
    expect(kit.http.requests).toHaveLength(0);
  });
});

describe('sponsor lookup answers', () => {
  test('a refusal puts its field errors under the fields', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', LOOKUP, {
      json: { res: 'error', message: { sponsor: ['The selected sponsor is invalid.', 'second'] } },
    });
    await state.getNameFromSponsor('VT99999999');
    expect(state.errorFor('sponsor')).toBe('The selected sponsor is invalid.');
    expect(state.errorFor('name')).toBeUndefined();
    expect(state.sponsorName).toBe('');
  });

  test('a status other than 200 shows "Error" / "Invalid Mobile. Please try again."', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', LOOKUP, { status: 500, body: 'oops' });
    await state.getNameFromSponsor('VT10000001');
    expect(alerts(kit)).toMatchObject([
      { title: 'Error', message: FailureText.invalidMobile, animated: true },
    ]);
    expect(state.isCheckingSponsor).toBe(false);
  });

  test('a refusal with a text message changes nothing and shows nothing', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', LOOKUP, { json: { res: 'error', message: 'No member' } });
    await state.getNameFromSponsor('VT10000001');
    expect(state.fieldErrors).toEqual({});
    expect(state.sponsorName).toBe('');
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(kit.messages.bar).toBeNull();
    expect(state.isCheckingSponsor).toBe(false);
  });

  test.each(FAILED_ANSWERS)(
    '%s: said in a bar; the name and the errors shown before stay, the indicator goes',
    async (_, failed, words) => {
      const { kit, state } = setup();
      const bars = recordBars(kit.messages);
      kit.http.on('POST', LOOKUP, FOUND, failed());
      state.sponsorIdField.set('VT10000001');
      await settle();
      state.setFieldErrors({ email: ['The email has already been taken.'] });
      // Leaving the field looks the same ID up again.
      const again = state.getNameFromSponsor('VT10000001');
      await act(() => pastTimeout());
      await again;
      expect(bars).toEqual([{ message: words, preset: 'error' }]);
      expect(state.sponsorName).toBe('Demo Member');
      expect(state.errorFor('email')).toBe('The email has already been taken.');
      expect(state.isCheckingSponsor).toBe(false);
      expect(kit.messages.dialogs).toHaveLength(0);
    },
  );
});

describe('a lookup replaces what the lookup before it showed', () => {
  const UNKNOWN: FakeAnswer = {
    json: { res: 'error', message: { sponsor: ['No member found with this user ID or mobile.'] } },
  };

  test.each<[string, FakeAnswer[], string, string | undefined]>([
    [
      'a known sponsor, then an unknown one: no name above the error',
      [FOUND, UNKNOWN],
      '',
      'No member found with this user ID or mobile.',
    ],
    ['an unknown sponsor, then a known one: the error goes', [UNKNOWN, FOUND], 'Demo Member', undefined],
    [
      'a known sponsor, then a lookup that fails: no name for the other ID',
      [FOUND, 'network-error'],
      '',
      undefined,
    ],
  ])('%s', async (_, answers, name, error) => {
    const { kit, state } = setup();
    kit.http.on('POST', LOOKUP, ...answers);
    state.sponsorIdField.set('VT10000001');
    await settle();
    state.sponsorIdField.set('VT10000009');
    await settle();
    expect(kit.http.sent(LOOKUP).map((r) => r.fields)).toEqual([
      [['mobile', 'VT10000001']],
      [['mobile', 'VT10000009']],
    ]);
    expect(state.sponsorName).toBe(name);
    expect(state.errorFor('sponsor')).toBe(error);
  });

  test('a known sponsor clears the errors a refused lookup put under another field, and no others', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', LOOKUP, { json: { res: 'error', message: { mobile: ['Not found.'] } } }, FOUND);
    await state.getNameFromSponsor('VT10000009');
    expect(state.errorFor('mobile')).toBe('Not found.');
    state.setFieldErrors({ ...state.fieldErrors, name: ['The name field is required.'] });
    state.sponsorIdField.set('VT10000001');
    await settle();
    expect(state.errorFor('mobile')).toBeUndefined();
    expect(state.errorFor('name')).toBe('The name field is required.');
    expect(state.sponsorName).toBe('Demo Member');
  });
});

describe('registration', () => {
  test('sends every field as typed, in order, without a bearer header', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', REGISTER, REGISTERED);
    fill(state);
    await state.register();
    const req = kit.http.last(REGISTER)!;
    expect(req.headers.Authorization).toBeUndefined();
    expect(req.fields).toEqual([
      ['sponsor', 'VT1000000'],
      ['name', 'New Member '],
      ['email', 'new@vantoro.test'],
      ['mobile', '5551234567'],
      ['password', 'secret12'],
      ['c_password', 'secret12'],
      ['country_code', '+1'],
    ]);
  });

  test('empty fields are sent too: the service checks them', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', REGISTER, { json: { success: false, message: {} } });
    await state.register();
    expect(kit.http.last(REGISTER)!.fields.map(([, v]) => v)).toEqual(['', '', '', '', '', '', '+1']);
  });

  test('success stores the token and nothing else, and opens the card with the new user ID', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', REGISTER, REGISTERED);
    fill(state);
    await state.register();
    expect(kit.secrets.values.get('token')).toBe('tok-new');
    expect([...kit.kv.values.keys()]).toEqual([]);
    const card = kit.messages.dialogs.find((d) => d.kind === 'custom');
    expect(card?.kind === 'custom' && card.spec.name).toBe('RegisterDialogBox');
    expect(card?.spec).toMatchObject({
      props: {
        userId: 'VT10000042',
        email: 'new@vantoro.test',
        name: 'New Member ',
        date: '2025-03-01T10:20:30Z',
      },
    });
    expect(state.isLoading).toBe(false);
  });

  test.each<[string, FakeAnswer, string[], string | undefined]>([
    [
      'the text "true" counts as refused (field errors)',
      { json: { success: 'true', message: { email: ['The email has already been taken.'] } } },
      ['Please check all validations.'],
      'The email has already been taken.',
    ],
    ['the text "true" with no message shows nothing', { json: { success: 'true' } }, [], undefined],
    [
      'a refusal with a text',
      { json: { success: false, message: 'Registration closed' } },
      ['Registration closed'],
      undefined,
    ],
    [
      'a refusal with a number message shows nothing',
      { json: { success: false, message: 7 } },
      [],
      undefined,
    ],
    [
      'status 201',
      { status: 201, json: { success: true } },
      [FailureText.invalidCredentialsTryAgain],
      undefined,
    ],
  ])('%s', async (_, answer, dialogs, emailError) => {
    const { kit, state } = setup();
    kit.http.on('POST', REGISTER, answer);
    fill(state);
    await state.register();
    expect(alerts(kit).map((a) => a.message)).toEqual(dialogs);
    for (const a of alerts(kit)) expect(a.title).toBe('Error');
    expect(state.errorFor('email')).toBe(emailError);
    expect(kit.secrets.values.size + kit.kv.values.size).toBe(0);
    expect(kit.messages.dialogs.some((d) => d.kind === 'custom')).toBe(false);
    expect(state.isLoading).toBe(false);
  });

  test.each(FAILED_ANSWERS)(
    '%s: said in a bar, the form and its errors kept; "Register Now" again registers',
    async (_, failed, words) => {
      const { kit, state } = setup();
      const bars = recordBars(kit.messages);
      kit.http.on('POST', REGISTER, failed(), REGISTERED);
      fill(state);
      state.setFieldErrors({ mobile: ['The mobile must be 6 to 15 digits.'] });
      const first = state.register();
      await pastTimeout();
      await first;
      expect(bars).toEqual([{ message: words, preset: 'error' }]);
      expect(kit.messages.dialogs).toHaveLength(0);
      expect(state.isLoading).toBe(false);
      expect(state.errorFor('mobile')).toBe('The mobile must be 6 to 15 digits.');
      expect([state.sponsorIdField.value, state.emailField.value, state.passwordField.value]).toEqual([
        'VT1000000',
        'new@vantoro.test',
        'secret12',
      ]);
      expect(kit.secrets.values.size + kit.kv.values.size).toBe(0);
      expect(kit.http.sent(REGISTER)).toHaveLength(1);
      await state.register();
      expect(kit.messages.dialogs.some((d) => d.kind === 'custom')).toBe(true);
    },
  );

  test('field errors stay while the member types, until an answer replaces them', async () => {
    const { kit, state } = setup();
    kit.http.on(
      'POST',
      REGISTER,
      { json: { success: false, message: { mobile: ['The mobile must be 6 to 15 digits.'] } } },
      { json: { success: false, message: { name: ['The name field is required.'] } } },
    );
    await state.register();
    state.mobileField.set('123456');
    expect(state.errorFor('mobile')).toBe('The mobile must be 6 to 15 digits.');
    await state.register();
    expect(state.errorFor('mobile')).toBeUndefined();
    expect(state.errorFor('name')).toBe('The name field is required.');
  });
});

describe('mobile number and country', () => {
  test.each([
    ['+1 (555) 123-4567', '15551234567'],
    [' 98 76 54 32 10 ', '9876543210'],
    ['abc', ''],
    ['٣٤٥12', '12'],
  ])('%j keeps only its digits: %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
    const { state } = setup();
    state.mobileField.set(typed);
    expect(state.mobileField.value).toBe(kept);
  });

  test('the chosen country sets the name, flag and prefix, and the "country_code" sent', async () => {
    const { kit, state } = setup();
    kit.http.on('POST', REGISTER, { json: { success: false, message: 'x' } });
    expect([state.countryName, state.countryCode, state.countryFlag]).toEqual(['United States', '+1', '🇺🇸']);
    const india = countries.find((c) => c.cca2 === 'IN')!;
    state.chooseCountry(india);
    expect([state.countryName, state.countryCode, state.countryFlag]).toEqual(['India', '+91', '🇮🇳']);
    await state.register();
    expect(kit.http.last(REGISTER)!.fields.at(-1)).toEqual(['country_code', '+91']);
  });
});

describe('registration screen', () => {
  function renderPage(kit: TestKit) {
    return render(
      <ServicesContext.Provider value={kit.services}>
        <SignUp />
        <MessageHostView host={kit.messages} />
      </ServicesContext.Provider>,
    );
  }

  test('a pasted mobile number keeps only its digits in the field', () => {
    const kit = makeTestKit();
    renderPage(kit);
    fireEvent.changeText(screen.getByTestId('signup-mobile'), '+91 98765-43210');
    expect(screen.getByTestId('signup-mobile').props.value).toBe('919876543210');
  });

  test('the country list is searchable; the choice changes the prefix in front of the mobile field', () => {
    const kit = makeTestKit();
    renderPage(kit);
    expect(screen.getByTestId('signup-country-code')).toHaveTextContent('+1', { exact: true });
    // The flag is a picture, hidden from screen readers: the control around it names the country.
    expect(screen.getByTestId('signup-flag-US', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('signup-flag-US')).toBeNull();
    fireEvent.press(screen.getByTestId('signup-country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'germ');
    expect(screen.queryByTestId('country-row-US')).toBeNull();
    fireEvent.press(screen.getByTestId('country-row-DE'));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByTestId('signup-country-code')).toHaveTextContent('+49', { exact: true });
    expect(screen.getByTestId('signup-flag-DE', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('signup-flag-US', { includeHiddenElements: true })).toBeNull();
  });

  test('the sponsor name shows under the field; the service errors under theirs', async () => {
    const kit = makeTestKit();
    kit.http.on('POST', LOOKUP, FOUND);
    kit.http.on('POST', REGISTER, {
      json: { success: false, message: { c_password: ['The c password and password must match.'] } },
    });
    renderPage(kit);
    fireEvent.changeText(screen.getByTestId('signup-sponsor'), 'VT10000001');
    await settle();
    expect(screen.getByTestId('signup-sponsor-name')).toHaveTextContent('Demo Member');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await settle();
    expect(screen.getByTestId('signup-confirm-error')).toHaveTextContent(
      'The c password and password must match.',
    );
    expect(screen.queryByTestId('signup-password-error')).toBeNull();
    expect(screen.getByText('Please check all validations.')).toBeTruthy();
  });

  test.each([
    ['sponsor', 'signup-sponsor'],
    ['name', 'signup-name'],
    ['email', 'signup-email'],
    ['mobile', 'signup-mobile'],
    ['password', 'signup-password'],
    ['c_password', 'signup-confirm'],
  ])('the service error for "%s" stands under %s only', async (field, testID) => {
    const kit = makeTestKit();
    kit.http.on('POST', REGISTER, { json: { success: false, message: { [field]: ['Wrong.', 'Later.'] } } });
    renderPage(kit);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await settle();
    expect(screen.getByTestId(`${testID}-error`)).toHaveTextContent('Wrong.');
    expect(screen.getAllByText('Wrong.')).toHaveLength(1);
    expect(screen.queryByText('Later.')).toBeNull();
  });

  test("opened with a sponsor, the field holds it and the sponsor's name shows under it", async () => {
    mockRoute.params = { sponsor: 'VT10000001' };
    const kit = makeTestKit();
    kit.http.on('POST', LOOKUP, FOUND);
    renderPage(kit);
    await settle();
    expect(screen.getByTestId('signup-sponsor').props.value).toBe('VT10000001');
    expect(screen.getByTestId('signup-sponsor-name')).toHaveTextContent('Demo Member');
    expect(kit.http.sent(LOOKUP).map((r) => r.fields)).toEqual([[['mobile', 'VT10000001']]]);
  });

  test('the indicator beside the sponsor field shows only while a 10-character ID is looked up', async () => {
    const kit = makeTestKit();
    const held = deferred();
    kit.http.on('POST', LOOKUP, { ...FOUND, wait: held.promise });
    renderPage(kit);
    const field = screen.getByTestId('signup-sponsor');
    fireEvent(field, 'focus');
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.changeText(field, 'VT1000000');
    fireEvent(field, 'blur');
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(kit.http.sent(LOOKUP)).toHaveLength(1);
    expect(screen.queryByTestId('signup-sponsor-checking')).toBeNull();

    fireEvent.changeText(field, 'VT10000001');
    expect(screen.getByTestId('signup-sponsor-checking')).toBeTruthy();
    await act(async () => {
      held.resolve();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('signup-sponsor-checking')).toBeNull();
  });

  test('one eye button shows or hides both password fields', () => {
    const kit = makeTestKit();
    renderPage(kit);
    expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('signup-confirm-eye'));
    expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('signup-confirm').props.secureTextEntry).toBe(false);
  });
});
