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
  ToPupPage: undefined;
  SupportTicket: undefined;
  AllTickets: undefined;
  MyTeam: undefined;
  RewardsMain: undefined;
  GlobalRewardPage: undefined;
};

export type RouteName = keyof RootStackParamList;
export type RouteParams<R extends RouteName> = RootStackParamList[R];
