import { getStateFromPath as matchPath, type LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '@/core/Navigator';

/**
 * The address of every screen but the splash, the same on the web (after the origin) and on phones (after
 * `vantoro://`). The splash has none: while it runs, the address stays the one the app was opened at.
 */
export const SCREEN_PATHS = {
  MainPage: '',
  LoginPage: 'login',
  SignUp: 'register',
  ForgotPasswordPage: 'forgot-password',
  ChangePassword: 'change-password',
  TransactionView: 'transactions',
  IncomeHistory: 'income/history',
  WithdrawalPage: 'withdrawal',
  WithdrawalHistory: 'withdrawal/history',
  DepositToken: 'deposit',
  FundHistory: 'deposit/history',
  TopUpPage: 'top-up',
  SupportTicket: 'support',
  AllTickets: 'support/tickets',
  MyTeam: 'team',
  RewardsMain: 'rewards',
  GlobalRewardPage: 'global-pool',
} as const satisfies Record<Exclude<RouteName, 'SplashScreen'>, string>;

export type LinkedRoute = keyof typeof SCREEN_PATHS;

/** The referral link's path: `/webapp/?userid=CODE` opens registration with CODE as the sponsor. */
export const REFERRAL_PATH = 'webapp';

/** React Navigation's path table: one path per screen, and the referral link as a second path of registration. */
export const LINK_CONFIG = {
  screens: {
    ...SCREEN_PATHS,
    SignUp: { path: SCREEN_PATHS.SignUp, alias: [REFERRAL_PATH] },
  },
} satisfies NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** A screen a link opens, with the only parameter an address carries (registration's sponsor). */
export type LinkTarget =
  { name: 'SignUp'; params: { sponsor: string } } | { name: Exclude<LinkedRoute, 'SignUp'> };

/** The screens a signed-out member uses; every other screen (the splash aside) needs a signed-in member. */
const SIGNED_OUT_SCREENS: readonly RouteName[] = ['LoginPage', 'SignUp', 'ForgotPasswordPage'];

export function needsSignIn(route: RouteName): boolean {
  return route !== 'SplashScreen' && !SIGNED_OUT_SCREENS.includes(route);
}

const HOME: LinkTarget = { name: 'MainPage' };

export const isLinked = (name: string): name is LinkedRoute => Object.hasOwn(SCREEN_PATHS, name);

/**
 * The screen a path opens (with or without its query). An unknown path opens home. Query parameters are
 * dropped, but for the sponsor of the referral link ("userid"): a screen's state never comes from the address.
 */
export function targetOfPath(path: string): LinkTarget {
  let state: ReturnType<typeof matchPath>;
  try {
    state = matchPath(path, LINK_CONFIG);
  } catch {
    return HOME;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || !isLinked(route.name)) return HOME;
  if (route.name === 'SignUp') {
    const code = (route.params as { userid?: unknown } | undefined)?.userid;
    return { name: 'SignUp', params: { sponsor: typeof code === 'string' ? code : '' } };
  }
  return { name: route.name };
}

/**
 * The address of a shown screen: its path; registration opened with a sponsor keeps the referral link, so
 * that a reload opens it with the same sponsor. Nothing else of a screen's parameters or state goes in.
 */
export function pathOfRoute(name: LinkedRoute, params?: object): string {
  const sponsor = (params as { sponsor?: unknown } | undefined)?.sponsor;
  if (name === 'SignUp' && typeof sponsor === 'string' && sponsor !== '')
    return `/${REFERRAL_PATH}/?userid=${encodeURIComponent(sponsor)}`;
  return `/${SCREEN_PATHS[name]}`;
}
