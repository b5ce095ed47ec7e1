// The README's gallery: which pictures of docs/screens it shows, grouped by subsystem, with their captions,
// and the HTML of the gallery between its two markers in README.md. `npm run screenshots` takes exactly
// these pictures and writes the gallery again.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { root } from './lib.mjs';

export const README = path.join(root, 'README.md');
export const SCREENS_DIR = path.join(root, 'docs', 'screens');
/** All the pictures together stay below this. */
export const BUDGET_BYTES = 2 * 1024 * 1024;
/** Width of a picture in the gallery, in CSS pixels (the pictures are 360 x 690). */
export const GALLERY_WIDTH = 180;
/** Pictures in one row of the gallery. */
export const PER_ROW = 4;
export const GALLERY_START = '<!-- screens:start (written by npm run screenshots) -->';
export const GALLERY_END = '<!-- screens:end -->';

/** Each group's pictures: the file name without ".png" (it starts with the group's prefix) and the caption. */
export const GROUPS = [
  {
    title: 'Start and account',
    screens: [
      ['start-splash', 'Splash'],
      ['account-sign-in', 'Sign-in'],
      ['account-sign-in-errors', 'Sign-in, field errors'],
      ['account-sign-in-refused', 'Sign-in refused'],
      ['account-sign-up', 'Registration'],
      ['account-forgot-password', 'Password recovery'],
      ['account-change-password', 'Change password'],
    ],
  },
  {
    title: 'Home and menu',
    screens: [
      ['home-home', 'Home tab'],
      ['home-side-menu', 'Side menu'],
      ['home-history-tab', 'History tab'],
    ],
  },
  {
    title: 'Wallet',
    screens: [
      ['wallet-deposit', 'Deposit'],
      ['wallet-deposit-panel', 'Deposit address, QR and countdown'],
      ['wallet-fund-history', 'Deposit history'],
      ['wallet-topup', 'Package top-up'],
      ['wallet-topup-card', 'Top-up congratulation card'],
      ['wallet-withdrawal-no-address', 'Withdrawal without an address'],
      ['wallet-add-address', 'Withdrawal address'],
      ['wallet-withdrawal', 'Withdrawal with the address registered'],
      ['wallet-withdrawal-confirm', 'Withdrawal confirmation: amount, address, password'],
      ['wallet-withdrawal-history', 'Withdrawal history'],
      ['wallet-income-history', 'Income history'],
    ],
  },
  {
    title: 'Team and profile',
    screens: [
      ['team-tab', 'Team tab'],
      ['team-my-team-level-1', 'My team, level 1'],
      ['team-my-team-all', 'My team, all levels'],
      ['profile-tab', 'Profile tab'],
      ['profile-ranks-dialog', 'Ranks details'],
      ['profile-avatar-dialog', 'Choosing an avatar'],
    ],
  },
  {
    title: 'Rewards',
    screens: [
      ['rewards-single-line', 'Single line rewards'],
      ['rewards-team', 'Team rewards'],
      ['rewards-global-pool', 'Global pool'],
    ],
  },
  {
    title: 'Support',
    screens: [
      ['support-new-ticket', 'New ticket'],
      ['support-tickets', 'Tickets sent'],
    ],
  },
  {
    title: 'Dark theme',
    screens: [
      ['dark-home', 'Home tab'],
      ['dark-deposit', 'Deposit address, QR and countdown'],
      ['dark-withdrawal', 'Withdrawal'],
      ['dark-team', 'Team tab'],
    ],
  },
];

/** Every picture's name, in gallery order. */
export const SCREEN_NAMES = GROUPS.flatMap((g) => g.screens.map(([name]) => name));

const escape = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The gallery: a heading and a table per group, at most `PER_ROW` pictures a row, each with its caption. */
export function galleryHtml(groups = GROUPS) {
  const out = [];
  for (const { title, screens } of groups) {
    out.push(`### ${title}`, '', '<table>');
    for (let i = 0; i < screens.length; i += PER_ROW) {
      out.push('  <tr>');
      for (const [name, caption] of screens.slice(i, i + PER_ROW)) {
        const src = `docs/screens/${name}.png`;
        out.push(
          `    <td align="center" valign="top"><img src="${src}" width="${GALLERY_WIDTH}" alt="${escape(caption)}"><br><sub>${escape(caption)}</sub></td>`,
        );
      }
      out.push('  </tr>');
    }
    out.push('</table>', '');
  }
  return out.join('\n');
}

/** `readme` with the text between the gallery's markers replaced by `gallery`. */
export function withGallery(readme, gallery) {
  const start = readme.indexOf(GALLERY_START);
  const end = readme.indexOf(GALLERY_END);
  if (start < 0 || end < start) {
    throw new Error(
      `README.md has no gallery markers: put ${GALLERY_START} and ${GALLERY_END} where it goes.`,
    );
  }
  return `${readme.slice(0, start + GALLERY_START.length)}\n\n${gallery}\n${readme.slice(end)}`;
}

/** Writes the gallery into README.md; true when it changed. */
export function writeGallery() {
  const before = readFileSync(README, 'utf8');
  const after = withGallery(before, galleryHtml());
  if (after !== before) writeFileSync(README, after);
  return after !== before;
}
