/**
 * The dashboard: the main page with its tabs and side menu, the transactions list, and the dashboard store
 * (`HomeController`) that other screens read.
 */
export type { MainTabs } from './MainPage';

/** The main page with its tabs and side menu: its code loads apart from the first screens'. */
export const loadMainPage = () => import('./MainPage').then((m) => m.MainPage);

/** The transactions list opened on its own, loading its code when first opened. */
export const loadTransactionView = () =>
  import('./transactions/TransactionView').then((m) => m.TransactionView);
export { TransactionController } from './transactions/TransactionController';
export { HomeController, claimCardShown } from './HomeController';
export type { RankEntry, IncomeTypeEntry } from './dashboardData';
export { RANK_PICTURES, ladderImage, ladderImageDescription, rankPictureByPosition } from './rankLadder';
