import type { RouteName } from '@/core/Navigator';
import { LinkRouter, type RootStackControl } from './LinkRouter';

type Page = { name: RouteName; params?: object };

/** A root stack kept in a list; the work queued for after a change runs at `settle()`. */
class FakeRoot implements RootStackControl {
  stack: Page[] = [{ name: 'SplashScreen' }];
  private queued: (() => void)[] = [];
  current() {
    return this.stack[this.stack.length - 1]?.name;
  }
  push(name: RouteName, params?: object) {
    this.stack.push({ name, params });
  }
  replace(name: RouteName, params?: object) {
    this.stack[this.stack.length - 1] = { name, params };
  }
  resetTo(name: RouteName, params?: object) {
    this.stack = [{ name, params }];
  }
  afterChange(work: () => void) {
    this.queued.push(work);
  }
  settle() {
    const work = this.queued;
    this.queued = [];
    for (const w of work) w();
  }
  get names() {
    return this.stack.map((p) => p.name);
  }
}

const EMPTY_SIGN_IN = { userId: '', password: '' };

/** The app opened at `path` (null: no link), up to the splash's routing for a signed-in or signed-out member. */
function launch(path: string | null, signedIn: boolean) {
  const root = new FakeRoot();
  const router = new LinkRouter(root);
  // The container asks for the state of the address it was opened at; the splash shows meanwhile.
  if (path !== null) expect(router.stateForPath(path)).toBeUndefined();
  if (signedIn) router.openRoot('replace', 'MainPage');
  else router.openRoot('replace', 'LoginPage', EMPTY_SIGN_IN);
  root.settle();
  return { root, router };
}

/** Sign-in succeeds: the sign-in screen replaces itself with the main page. */
function signIn(root: FakeRoot, router: LinkRouter) {
  router.openRoot('replace', 'MainPage');
  root.settle();
}

describe('a link that opens the app waits for the splash', () => {
  test.each<[string | null, boolean, Page[]]>([
    ['/deposit/history', true, [{ name: 'MainPage' }, { name: 'FundHistory' }]],
    ['/withdrawal', true, [{ name: 'MainPage' }, { name: 'WithdrawalPage' }]],
    ['/', true, [{ name: 'MainPage' }]],
    ['/nowhere', true, [{ name: 'MainPage' }]],
    [null, true, [{ name: 'MainPage' }]],
    ['/login', true, [{ name: 'MainPage' }]],
    ['/webapp/?userid=VT10000001', true, [{ name: 'MainPage' }]],
    [
      '/webapp/?userid=VT10000001',
      false,
      [
        { name: 'LoginPage', params: EMPTY_SIGN_IN },
        { name: 'SignUp', params: { sponsor: 'VT10000001' } },
      ],
    ],
    [
      '/forgot-password',
      false,
      [{ name: 'LoginPage', params: EMPTY_SIGN_IN }, { name: 'ForgotPasswordPage' }],
    ],
    ['/login', false, [{ name: 'LoginPage', params: EMPTY_SIGN_IN }]],
    ['/deposit/history', false, [{ name: 'LoginPage', params: EMPTY_SIGN_IN }]],
  ])('%s, signed in: %s', (path, signedIn, pages) => {
    const { root } = launch(path, signedIn);
    expect(root.stack).toEqual(pages);
  });

  test('the address stays the one the app was opened at while the splash runs', () => {
    const router = new LinkRouter(new FakeRoot());
    expect(router.pathForState({ routes: [{ name: 'SplashScreen' }] })).toBe('/');
    router.stateForPath('/deposit/history?x=1');
    expect(router.pathForState({ routes: [{ name: 'SplashScreen' }] })).toBe('/deposit/history?x=1');
    expect(router.pathForState({ index: 0, routes: [{ name: 'MainPage' }, { name: 'FundHistory' }] })).toBe(
      '/',
    );
  });

  test('a link that arrives while the splash runs replaces the first one', () => {
    const root = new FakeRoot();
    const router = new LinkRouter(root);
    router.stateForPath('/');
    expect(router.stateForPath('/withdrawal/history')).toBeUndefined();
    router.openRoot('replace', 'MainPage');
    root.settle();
    expect(root.names).toEqual(['MainPage', 'WithdrawalHistory']);
  });

  test('nothing opens over a root page the member has already left', () => {
    const root = new FakeRoot();
    const router = new LinkRouter(root);
    router.stateForPath('/deposit');
    router.openRoot('replace', 'MainPage');
    root.push('TopUpPage');
    root.settle();
    expect(root.names).toEqual(['MainPage', 'TopUpPage']);
  });
});

describe('a signed-out member following a link that needs sign-in', () => {
  test('goes to sign-in, then on to the screen after signing in, once', () => {
    const { root, router } = launch('/deposit/history', false);
    expect(router.waiting).toEqual({ name: 'FundHistory' });
    signIn(root, router);
    expect(root.names).toEqual(['MainPage', 'FundHistory']);
    expect(router.waiting).toBeNull();

    // Signed out and in again: the link is not followed a second time.
    router.openRoot('resetTo', 'LoginPage', EMPTY_SIGN_IN);
    signIn(root, router);
    expect(root.names).toEqual(['MainPage']);
  });

  test('keeps the link through registration and its card, which lead back to sign-in', () => {
    const { root, router } = launch('/team', false);
    root.push('SignUp', { sponsor: '' });
    router.openRoot('resetTo', 'LoginPage', { userId: 'VT10000042', password: 'secret12' });
    root.settle();
    signIn(root, router);
    expect(root.names).toEqual(['MainPage', 'MyTeam']);
  });

  test('a link that arrives while signed out: sign-in, and the screen after signing in', () => {
    const { root, router } = launch(null, false);
    expect(router.stateForPath('/withdrawal')).toEqual({
      routes: [{ name: 'LoginPage', params: EMPTY_SIGN_IN }],
    });
    signIn(root, router);
    expect(root.names).toEqual(['MainPage', 'WithdrawalPage']);
  });
});

describe('links while the app runs', () => {
  test.each<[boolean, string, Page]>([
    [true, '/withdrawal', { name: 'WithdrawalPage' }],
    [true, '/', { name: 'MainPage' }],
    [true, '/register', { name: 'MainPage' }],
    [true, '/webapp/?userid=VT10000001', { name: 'MainPage' }],
    [false, '/webapp/?userid=VT10000001', { name: 'SignUp', params: { sponsor: 'VT10000001' } }],
    [false, '/login', { name: 'LoginPage' }],
  ])('signed in: %s; %s', (signedIn, path, page) => {
    const { router } = launch(null, signedIn);
    expect(router.stateForPath(path)).toEqual({ routes: [{ params: undefined, ...page }] });
    expect(router.waiting).toBeNull();
  });
});

describe('pages of the browser history from another session', () => {
  test('signed-in screens before a signed-out member: sign-in, and the screen shown after signing in', () => {
    const { root, router } = launch(null, true);
    router.openRoot('resetTo', 'LoginPage', EMPTY_SIGN_IN);
    router.stateChanged([{ name: 'MainPage' }, { name: 'DepositToken' }]);
    expect(root.stack).toEqual([{ name: 'LoginPage', params: EMPTY_SIGN_IN }]);
    signIn(root, router);
    expect(root.names).toEqual(['MainPage', 'DepositToken']);
  });

  test('sign-in or registration before a signed-in member: home', () => {
    const { root, router } = launch(null, true);
    router.stateChanged([{ name: 'LoginPage' }, { name: 'SignUp', params: { sponsor: '' } }]);
    expect(root.stack).toEqual([{ name: 'MainPage' }]);
  });

  test.each<[string, boolean, Page[]]>([
    ['signed out, on sign-in and registration', false, [{ name: 'LoginPage' }, { name: 'SignUp' }]],
    ['signed in, on signed-in screens', true, [{ name: 'MainPage' }, { name: 'FundHistory' }]],
  ])('%s: nothing changes', (_, signedIn, pages) => {
    const { root, router } = launch(null, signedIn);
    const before = root.stack;
    router.stateChanged(pages);
    expect(root.stack).toBe(before);
  });

  test('before the splash has moved on, nothing is checked', () => {
    const root = new FakeRoot();
    const router = new LinkRouter(root);
    router.stateChanged([{ name: 'MainPage' }]);
    expect(root.names).toEqual(['SplashScreen']);
  });
});
