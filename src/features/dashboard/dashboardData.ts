/** The dashboard's entries, and the values the home screen shows before the service's first answer. */

/** A rank of the ladder, every value as text. */
export interface RankEntry {
  source: string;
  wallet_balance: string;
  team_required: string;
  daily_task: string;
  current_balance: string;
  valid_downlines: string;
  daily_roi: string;
  rank_difference: string;
  active_status: string;
}

export interface ImageEntry {
  image: string;
}

export interface AffiliateEntry {
  name: string;
  image: string;
  link: string;
}

export interface IncomeTypeEntry {
  name: string;
  slug: string;
  amount: string;
}

export const APP_DISPLAY_NAME = 'Vantoro';

export const DEFAULT_HEADLINE = 'Welcome to ' + APP_DISPLAY_NAME + ' application. ';

function builtInRank(source: string): RankEntry {
  return {
    source,
    wallet_balance: '0',
    team_required: '0',
    daily_task: '3',
    current_balance: '0',
    valid_downlines: '0',
    daily_roi: '3',
    rank_difference: '3',
    active_status: 'false',
  };
}

export function builtInRanks(): RankEntry[] {
  return ['VIP1', 'VIP2', 'VIP3', 'VIP4', 'VIP5'].map(builtInRank);
}

export function builtInBanners(): ImageEntry[] {
  return [
    { image: 'assets/images/banner_1.png' },
    { image: 'assets/images/banner_2.png' },
    { image: 'assets/images/banner_1.png' },
    { image: 'assets/images/banner_2.png' },
  ];
}

export function builtInAffiliates(): AffiliateEntry[] {
  return [
    { name: 'Snapchat', image: 'assets/aff_img/snapchat.png', link: 'https://www.snapchat.com/' },
    { name: 'Whatsapp', image: 'assets/aff_img/whatsapp.png', link: 'https://web.whatsapp.com/' },
    { name: 'Google', image: 'assets/aff_img/google.png', link: 'https://www.google.co.in/' },
    { name: 'Telegram', image: 'assets/aff_img/telegram.png', link: 'https://telegram.org/' },
    { name: 'Pinterest', image: 'assets/aff_img/pinterest.png', link: 'https://www.pinterest.com/' },
    { name: 'Amazon', image: 'assets/aff_img/amazon.png', link: 'https://www.amazon.in/' },
    { name: 'Facebook', image: 'assets/aff_img/facebook.png', link: 'https://www.facebook.com/' },
    { name: 'Twitter', image: 'assets/aff_img/twitter.png', link: 'https://x.com/' },
    { name: 'Youtube', image: 'assets/aff_img/youtube.png', link: 'https://www.youtube.com/' },
  ];
}
