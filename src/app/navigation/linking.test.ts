import { SCREEN_PATHS, needsSignIn, pathOfRoute, targetOfPath, type LinkedRoute } from './linking';

const ROUTES = Object.keys(SCREEN_PATHS) as LinkedRoute[];

describe('the path table', () => {
  test.each<[string, LinkedRoute]>([
    ['/', 'MainPage'],
    ['/login', 'LoginPage'],
    ['/register', 'SignUp'],
    ['/deposit', 'DepositToken'],
    ['/deposit/history', 'FundHistory'],
    ['/withdrawal', 'WithdrawalPage'],
    ['/withdrawal/history', 'WithdrawalHistory'],
    ['/team', 'MyTeam'],
    ['/support/tickets', 'AllTickets'],
  ])('%s opens %s', (path, name) => {
    expect(targetOfPath(path).name).toBe(name);
    expect(pathOfRoute(name)).toBe(path);
  });

  test.each(ROUTES)(
    '%s: its path opens it again, with or without a trailing slash; no parameter in it',
    (name) => {
      const path = pathOfRoute(name);
      expect(targetOfPath(path).name).toBe(name);
      expect(targetOfPath(`${path}/`).name).toBe(name);
      expect(pathOfRoute(name, { titlePrefix: 'x', openedFrom: 'size_menu', userId: 'VT1' })).toBe(path);
    },
  );

  test('no two screens share a path', () => {
    expect(new Set(ROUTES.map((r) => pathOfRoute(r))).size).toBe(ROUTES.length);
  });

  test.each([
    ['an unknown path', '/nowhere'],
    ['an unknown path below a known one', '/deposit/nowhere/else'],
    ['a path of the service', '/api/dashboard'],
    ['an empty path', ''],
    ['broken escapes', '/%E0%A4%A'],
  ])('%s opens home', (_, path) => {
    expect(targetOfPath(path)).toEqual({ name: 'MainPage' });
  });

  test('query parameters never reach a screen, but for the sponsor of the referral link', () => {
    expect(targetOfPath('/deposit?amount=50&address=0xabc')).toEqual({ name: 'DepositToken' });
    expect(targetOfPath('/login?userId=VT1&password=secret')).toEqual({ name: 'LoginPage' });
  });

  test('sign-in opened with its fields filled in has the address /login only', () => {
    expect(pathOfRoute('LoginPage', { userId: 'VT10000042', password: 'secret12' })).toBe('/login');
  });

  test('only sign-in, registration and recovery are for signed-out members', () => {
    expect(ROUTES.filter((r) => !needsSignIn(r))).toEqual(['LoginPage', 'SignUp', 'ForgotPasswordPage']);
    expect(needsSignIn('SplashScreen')).toBe(false);
  });
});

describe('the referral link', () => {
  test.each([
    ['/webapp/?userid=VT10000001', 'VT10000001'],
    ['/webapp?userid=VT10000001', 'VT10000001'],
    ['/webapp/?userid=9876543210&utm=x', '9876543210'],
    ['/webapp/?userid=A%20B%26C', 'A B&C'],
    ['/webapp/?userid=', ''],
    ['/webapp/', ''],
    ['/webapp/?userid=a&userid=b', ''],
  ])('%s opens registration with the sponsor "%s"', (path, sponsor) => {
    expect(targetOfPath(path)).toEqual({ name: 'SignUp', params: { sponsor } });
  });

  test('registration opened with a sponsor keeps the referral link as its address, so a reload keeps it', () => {
    const path = pathOfRoute('SignUp', { sponsor: 'A B&C' });
    expect(path).toBe('/webapp/?userid=A%20B%26C');
    expect(targetOfPath(path)).toEqual({ name: 'SignUp', params: { sponsor: 'A B&C' } });
    expect(pathOfRoute('SignUp', { sponsor: '' })).toBe('/register');
  });
});
