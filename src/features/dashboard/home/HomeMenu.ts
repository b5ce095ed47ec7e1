import type { RouteName } from '@/core/Navigator';

/** One tile of the home screen's menu row: its caption, its picture and the screen it opens. */
export interface HomeMenu {
  readonly title: string;
  readonly picture: string;
  readonly route: RouteName;
}

/** The five tiles of the home menu, in order. */
export const HOME_MENU: readonly HomeMenu[] = [
  { title: 'Deposit', picture: 'assets/images/save-money.png', route: 'DepositToken' },
  { title: 'Topup', picture: 'assets/images/topup.png', route: 'TopUpPage' },
  { title: 'Reward', picture: 'assets/images/award.png', route: 'RewardsMain' },
  { title: 'Global Pool', picture: 'assets/images/gift-box.png', route: 'GlobalRewardPage' },
  { title: 'Withdrawal', picture: 'assets/images/withdraw_n.png', route: 'WithdrawalPage' },
];
