/** Every screen of the root stack and its parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginPage: { userId?: string; password?: string } | undefined;
  SignUp: { sponsor?: string } | undefined;
  ForgotPasswordPage: undefined;
  ChangePassword: undefined;
  MainPage: undefined;
  TransactionView: { openedFrom: string } | undefined;
  IncomeHistory: { titlePrefix: string } | undefined;
  WithdrawalPage: undefined;
  WithdrawalHistory: undefined;
  DepositToken: undefined;
  FundHistory: undefined;
  TopUpPage: undefined;
  SupportTicket: undefined;
  AllTickets: undefined;
  MyTeam: undefined;
  RewardsMain: undefined;
  GlobalRewardPage: undefined;
};

export type RouteName = keyof RootStackParamList;
export type RouteParams<R extends RouteName> = RootStackParamList[R];

/** Page navigation as the screens use it. */
export interface Navigator {
  /** Opens a screen on top of the current one. */
  push<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  /** Replaces the current screen (no way back to it). */
  replace<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  /** Opens a screen and removes every other one, so it becomes the only page. */
  resetTo<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  /** Closes the current screen when there is one below it. */
  pop(): void;
  canPop(): boolean;
  /** The name of the screen shown now. */
  current(): RouteName | undefined;
}
