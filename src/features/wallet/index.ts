/** Deposit, top-up, the withdrawal address, withdrawal and the three histories. */
export { openAddAddress } from './AddAddress';

/** The wallet's screens, each loading its code when first opened. */
export const walletScreens = {
  DepositToken: () => import('./DepositToken').then((m) => m.DepositToken),
  FundHistory: () => import('./FundHistory').then((m) => m.FundHistory),
  TopUpPage: () => import('./TopUpPage').then((m) => m.TopUpPage),
  WithdrawalPage: () => import('./WithdrawalPage').then((m) => m.WithdrawalPage),
  WithdrawalHistory: () => import('./WithdrawalHistory').then((m) => m.WithdrawalHistory),
  IncomeHistory: () => import('./IncomeHistory').then((m) => m.IncomeHistory),
};
