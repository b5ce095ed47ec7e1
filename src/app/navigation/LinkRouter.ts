import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '@/core/Navigator';
import { LINK_CONFIG, isLinked, needsSignIn, pathOfRoute, targetOfPath, type LinkTarget } from './linking';

/** What the link router needs of the root stack. */
export interface RootStackControl {
  current(): RouteName | undefined;
  push(route: RouteName, params?: object): void;
  replace(route: RouteName, params?: object): void;
  resetTo(route: RouteName, params?: object): void;
  /** Runs `work` once, after the next change of the navigation state has been taken in (the address too). */
  afterChange(work: () => void): void;
}

/** The pages that make the root of the stack: the main page for a signed-in member, sign-in for a signed-out one. */
export type RootPage = 'MainPage' | 'LoginPage';

type LinkState = PartialState<NavigationState<RootStackParamList>>;
type StateOfPath = ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>;
type ShownRoute = { name: string; params?: object };

/** Sign-in opened with empty fields, as the splash and logout open it. */
const EMPTY_SIGN_IN = { userId: '', password: '' };

const only = (name: RouteName, params?: object): LinkState => ({ routes: [{ name, params }] }) as LinkState;

/**
 * Where links lead. A link that opens the app (a reload, an address typed or shared, a link a phone hands
 * over) waits for the splash, which runs first: when the splash moves on, the link's screen opens over the
 * main page for a signed-in member; a signed-out member gets sign-in, and the screen once signed in (or
 * registration and recovery over sign-in at once). A signed-in member following a link to sign-in,
 * registration or recovery stays on the main page. The router learns who is signed in from the screens
 * that open the main page and sign-in as the root of the stack (`openRoot`).
 */
export class LinkRouter {
  private started = false;
  private signedIn = false;
  /** The screen a link pointed to, opened when the splash moves on or once the member has signed in. */
  private held: LinkTarget | null = null;
  /** The address the app was opened at; it stays in the address bar while the splash runs. */
  private openedAt: string | null = null;

  constructor(private readonly stack: RootStackControl) {}

  /** The screen kept for later: the splash's routing or the member's sign-in. */
  get waiting(): LinkTarget | null {
    return this.held;
  }

  /**
   * A link that reaches the app (React Navigation's `getStateFromPath`): the address a web page opens at or
   * the browser moves to, a link a phone hands to the app. Returns the page to show, or undefined to stay.
   */
  stateForPath(path: string): LinkState | undefined {
    const target = targetOfPath(path);
    if (!this.started) {
      this.openedAt ??= path;
      this.held = target;
      return undefined;
    }
    if (needsSignIn(target.name) === this.signedIn)
      return only(target.name, 'params' in target ? target.params : undefined);
    if (this.signedIn) return only('MainPage');
    this.held = target;
    return only('LoginPage', EMPTY_SIGN_IN);
  }

  /** The address of a state: the shown screen's path; while the splash runs, the address the app was opened at. */
  pathForState(state: { index?: number; routes: readonly ShownRoute[] }): string {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route || !isLinked(route.name)) return this.openedAt ?? '/';
    return pathOfRoute(route.name, route.params);
  }

  /**
   * The main page or sign-in becomes the only page (`how`: the screen asked to replace itself or to clear the
   * stack): the splash moving on, a sign-in, logout, the registration card's "Ok". The main page means a
   * signed-in member, sign-in a signed-out one. A link kept for this moment opens over it.
   */
  openRoot(how: 'replace' | 'resetTo', route: RootPage, params?: object): void {
    this.started = true;
    this.signedIn = route === 'MainPage';
    const held = this.held;
    let next: LinkTarget | null = null;
    if (held && needsSignIn(held.name) === this.signedIn) {
      this.held = null;
      if (held.name !== route) next = held;
    } else if (held && this.signedIn) {
      // Registration or recovery for a signed-in member: the main page instead.
      this.held = null;
    }
    this.stack[how](route, params);
    if (next) {
      const open = next;
      this.stack.afterChange(() => {
        if (this.stack.current() === route)
          this.stack.push(open.name, 'params' in open ? open.params : undefined);
      });
    }
  }

  /**
   * After every change of the navigation state. A page of the browser's history can bring back the screens
   * of an earlier session: a signed-in screen before a signed-out member goes to sign-in (and on to that
   * screen once signed in); sign-in, registration or recovery before a signed-in member goes home.
   */
  stateChanged(routes: readonly ShownRoute[]): void {
    if (!this.started || routes.length === 0 || routes[0].name === 'SplashScreen') return;
    if (!this.signedIn) {
      const shown = routes[routes.length - 1];
      if (!routes.some((r) => needsSignIn(r.name as RouteName))) return;
      if (isLinked(shown.name) && needsSignIn(shown.name) && shown.name !== 'MainPage')
        this.held = { name: shown.name } as LinkTarget;
      this.stack.resetTo('LoginPage', EMPTY_SIGN_IN);
    } else if (!needsSignIn(routes[0].name as RouteName)) {
      this.stack.resetTo('MainPage');
    }
  }

  /** The linking options of the navigation container: the path table, read and written through this router. */
  options(prefixes: string[]): LinkingOptions<RootStackParamList> {
    return {
      prefixes,
      config: LINK_CONFIG,
      getStateFromPath: (path) => this.stateForPath(path) as StateOfPath,
      getPathFromState: (state) => this.pathForState(state),
    };
  }
}
