/** The team: the portfolio tab and its controller, my team, and the reward screens. */
export { PortfolioController } from './portfolio/PortfolioController';

/** The portfolio tab (its QR code and cards), loading its code when first shown. */
export const loadPortfolioView = () => import('./portfolio/PortfolioView').then((m) => m.PortfolioView);

/** The team's screens, each loading its code when first opened. */
export const teamScreens = {
  MyTeam: () => import('./MyTeam').then((m) => m.MyTeam),
  RewardsMain: () => import('./rewards/RewardsMain').then((m) => m.RewardsMain),
  GlobalRewardPage: () => import('./rewards/GlobalRewardPage').then((m) => m.GlobalRewardPage),
};
