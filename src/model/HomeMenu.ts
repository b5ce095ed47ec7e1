/** One tile of the home screen's menu row. */
export class HomeMenu {
  constructor(readonly title: string) {}
}

/** The five tiles of the home menu, in order. */
export const HOME_MENU: readonly HomeMenu[] = [
  new HomeMenu('Deposit'),
  new HomeMenu('Topup'),
  new HomeMenu('Reward'),
  new HomeMenu('Global Pool'),
  new HomeMenu('Withdrawal'),
];
