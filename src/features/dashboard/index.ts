/**
 * The dashboard: the main page with its tabs and side menu, the transactions list, and the dashboard store
 * (`HomeController`) that other screens read.
 */
export { MainPage, type MainTabs } from './MainPage';
export { TransactionView } from './transactions/TransactionView';
export { TransactionController } from './transactions/TransactionController';
export { HomeController, claimCardShown } from './HomeController';
export type { RankEntry, IncomeTypeEntry } from './dashboardData';
export { RANK_PICTURES, ladderImage, ladderImageDescription, rankPictureByPosition } from './rankLadder';
