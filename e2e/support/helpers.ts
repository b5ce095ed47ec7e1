// Small helpers the journeys share: screenshots, the store, the demo sign-in.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { DEMO_USER_ID } from '../../service/src/seed';
import type { LoggedRequest } from './api';
import { projectAppearance } from './appearance';
import { checkAccessibility } from './axe';
import { ROOT } from './service';

export { DEMO_USER_ID };
export const DEMO_PASSWORD = 'demo1234';

/** Where `shot` saves its pictures (git-ignored). */
export const SCREENS_DIR = path.join(ROOT, 'e2e', 'artifacts', 'screens');

/** How long the splash screen may take: its three-second wait, the load of the app and the version check. */
export const SPLASH_TIMEOUT = 15_000;

/**
 * Saves a full-page PNG as e2e/artifacts/screens/<spec file>-<name>.png (<name>-dark.png in the dark
 * project) and attaches it to the report, then checks the screen with axe (e2e/artifacts/axe/, the same
 * name with .json; critical and serious violations fail the test).
 */
export async function shot(page: Page, name: string): Promise<string> {
  const info = test.info();
  const base = path.basename(info.file).replace(/\.e2e\.ts$/, '');
  const appearance = projectAppearance();
  const picture = appearance === null ? name : `${name}-${appearance}`;
  const file = path.join(SCREENS_DIR, `${base}-${picture}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await info.attach(picture, { path: file, contentType: 'image/png' });
  await checkAccessibility(page, `${base}-${picture}`);
  return file;
}

/** The web key-value store (AsyncStorage over localStorage), as an object. */
export function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) out[key] = window.localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** Opens the app, waits through the splash screen, signs in and waits for the main page. */
export async function signIn(page: Page, userId: string = DEMO_USER_ID, password: string = DEMO_PASSWORD) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await page.getByTestId('login-user-id').fill(userId);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
}

/** A dialog action of the message host, e.g. "OK", "Skip", "Yes". */
export function dialogAction(page: Page, label: string) {
  return page.getByTestId(`dialog-action-${label}`);
}

/** The requests the service received on one path, in the order received. */
export function sentTo(list: LoggedRequest[], apiPath: string): LoggedRequest[] {
  return list.filter((r) => r.path === apiPath);
}
