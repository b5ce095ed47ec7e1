// The status decides before the body: an answer's bytes, whatever their character set, never keep a
// screen from the rule for its status. Driven through the screens that show those rules.
import { FailureText } from '@/core/api/messages';
import { HomeController } from '@/features/dashboard/HomeController';
import { SplashScreenState } from '@/features/start/SplashScreenState';
import { flush, type FakeAnswer } from '@/test/fakeTransport';
import { makeTestKit, type TestKit } from '@/test/testServices';

const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
const utf8 = (s: string) => new TextEncoder().encode(s);
const utf16le = (s: string) =>
  Uint8Array.from([...s].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]));

/** A gateway's error page in Latin-1 ("é" is the single byte 0xE9, which is not UTF-8). */
const GATEWAY_PAGE = latin1('<html><body><h1>502 Passerelle erronée</h1></body></html>');
/** Valid JSON but for one byte that no UTF-8 text contains. */
const BROKEN_UTF8 = Uint8Array.from([...utf8('{"success":true,"version":"1'), 0xff, ...utf8('"}')]);

const answer = (status: number, bytes: Uint8Array, contentType: string | null): FakeAnswer => ({
  status,
  bytes,
  contentType,
});

function dialogs(kit: TestKit) {
  return kit.messages.dialogs.map((d) =>
    d.kind === 'alert' ? [d.spec.title, d.spec.message] : [d.spec.name],
  );
}

function banners(kit: TestKit) {
  return kit.messages.banners.map((b) => [b.kind, b.message]);
}

describe('the splash screen judges the version answer by its status first', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const errorDialog = [['Error', FailureText.oopsWentWrong]];

  test.each<[string, FakeAnswer, string[][], string]>([
    ['502, a Latin-1 page, no charset', answer(502, GATEWAY_PAGE, 'text/html'), errorDialog, 'SplashScreen'],
    [
      '502, a Latin-1 page, declared',
      answer(502, GATEWAY_PAGE, 'text/html; charset=iso-8859-1'),
      errorDialog,
      'SplashScreen',
    ],
    [
      '503, UTF-8 bytes declared as UTF-16',
      answer(503, utf8('<p>down</p>'), 'text/html; charset=utf-16'),
      errorDialog,
      'SplashScreen',
    ],
    [
      '500, a charset nobody knows',
      answer(500, GATEWAY_PAGE, 'text/html; charset=x-gateway'),
      errorDialog,
      'SplashScreen',
    ],
    ['200, broken UTF-8: quietly stays', answer(200, BROKEN_UTF8, 'application/json'), [], 'SplashScreen'],
    [
      '200, a version in UTF-16: read',
      answer(200, utf16le('{"version":"11"}'), 'application/json; charset=utf-16'),
      [],
      'LoginPage',
    ],
  ])('%s', async (_label, reply, shown, screen) => {
    const kit = makeTestKit();
    kit.http.on('GET', '/api/get_app_version', reply);
    const state = new SplashScreenState(kit.services, () => 'com.vantoro.app');
    await state.fetchUpdate();
    expect(dialogs(kit)).toEqual(shown);
    await jest.advanceTimersByTimeAsync(5000);
    expect(kit.nav.current()).toBe(screen);
  });
});

describe('the dashboard and the claim judge their answers by status first', () => {
  async function controller(route: string, reply: FakeAnswer) {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.secrets.values.set('token', 'tok123');
    kit.http.on(route === '/api/dashboard' ? 'GET' : 'POST', route, reply);
    const c = new HomeController(kit.services);
    return { kit, c };
  }

  test.each<[string, FakeAnswer, string[][]]>([
    [
      '502, a Latin-1 page, no charset',
      answer(502, GATEWAY_PAGE, 'text/html'),
      [['error', FailureText.claimFailed]],
    ],
    [
      '504, UTF-8 declared as UTF-16',
      answer(504, utf8('timeout'), 'text/plain; charset=utf-16'),
      [['error', FailureText.claimFailed]],
    ],
    [
      '200, a refusal in Latin-1, declared',
      answer(
        200,
        latin1('{"success":false,"message":"Déjà réclamé"}'),
        'application/json; charset=ISO-8859-1',
      ),
      [['error', 'Déjà réclamé']],
    ],
    [
      '200, a refusal in Latin-1 sent as UTF-8: shown as it reads',
      answer(200, latin1('{"success":false,"message":"Déjà réclamé"}'), 'application/json'),
      [['error', 'D\uFFFDj\uFFFD r\uFFFDclam\uFFFD']],
    ],
  ])('claim: %s', async (_label, reply, shown) => {
    const { kit, c } = await controller('/api/distribute_roi', reply);
    await c.claimIncome();
    expect(banners(kit)).toEqual(shown);
    expect(dialogs(kit)).toEqual([]);
    expect(c.isClaiming).toBe(false);
  });

  test.each<[string, FakeAnswer, string]>([
    ['502, a Latin-1 page', answer(502, GATEWAY_PAGE, 'text/html'), '0.0'],
    [
      '200, UTF-8 declared as UTF-16',
      answer(200, utf8('{"success":true,"data":{}}'), 'application/json; charset=utf-16'),
      '0.0',
    ],
    ['200, broken UTF-8', answer(200, BROKEN_UTF8, 'application/json'), '0.0'],
    [
      '200, a dashboard in UTF-16: read',
      answer(
        200,
        utf16le(
          JSON.stringify({
            success: true,
            data: { wallets: { main_wallet: '75.25' }, user_info: {}, total_teams: 1, active_teams: 1 },
          }),
        ),
        'application/json; charset=utf-16le',
      ),
      '75.25',
    ],
  ])('dashboard: %s', async (_label, reply, mainWallet) => {
    const { kit, c } = await controller('/api/dashboard', reply);
    await c.home_page_int();
    await flush();
    expect(c.isLoading).toBe(false);
    expect(c.mainWallet).toBe(mainWallet);
    expect(kit.http.sent('/api/dashboard')).toHaveLength(1);
    expect([...dialogs(kit), ...banners(kit)]).toEqual([]);
  });
});
