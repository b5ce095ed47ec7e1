// The browser-test fixtures: each test file gets its own reference service (fresh seeded database,
// test mode) serving the web build; the page's baseURL is that service.
import { test as base, expect } from '@playwright/test';

import { makeApi, type TestApi } from './api';
import { APPEARANCE_KEY, type Appearance } from './appearance';
import { startService, type RunningService } from './service';

export { expect };
export * from './helpers';
export { projectAppearance, roleColour, schemeColour, storedAppearance } from './appearance';
export type { LoggedRequest, Mail, MemberInfo, Settings, TestApi } from './api';
export type { RunningService } from './service';

interface WorkerFixtures {
  /** The services this worker started, one per test file. */
  servicesByFile: Map<string, Promise<RunningService>>;
}

interface TestFixtures {
  /**
   * The appearance the member has chosen when the test starts (a project's option): kept in the store
   * before the app's first start, or none (the app's default, light).
   */
  appearance: Appearance | null;
  /** Puts `appearance` in the store before the page's first start (once: a reload finds what the app left). */
  storedAppearance: void;
  /** The reference service of this test file; every test of the file shares it (and its database). */
  service: RunningService;
  /** The service's test routes. */
  api: TestApi;
  /**
   * Requests the app tried to send outside the service's origin. They are blocked; a test that expects
   * one (an external link) checks and empties this list, otherwise the test fails when it ends.
   */
  blockedRequests: string[];
  /** Uncaught errors of the page; the test fails when it ends with any left in this list. */
  pageErrors: Error[];
  /**
   * What the service's Content-Security-Policy blocked on any page of the test; the test fails when it
   * ends with any left in this list.
   */
  cspViolations: string[];
}

/** Name of the function through which the pages report what their Content-Security-Policy blocked. */
const CSP_BINDING = '__vantoroCspViolation';

// The fixture functions name their callback `provide` (Playwright calls it `use`): it is not a React hook.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  servicesByFile: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
    async ({}, provide) => {
      const services = new Map<string, Promise<RunningService>>();
      await provide(services);
      for (const started of services.values()) {
        await started.then((s) => s.close()).catch(() => undefined);
      }
    },
    { scope: 'worker' },
  ],

  service: async ({ servicesByFile }, provide, testInfo) => {
    let started = servicesByFile.get(testInfo.file);
    if (!started) {
      started = startService();
      servicesByFile.set(testInfo.file, started);
    }
    await provide(await started);
  },

  appearance: [null, { option: true }],

  storedAppearance: [
    async ({ page, appearance }, provide) => {
      if (appearance !== null) {
        await page.addInitScript(
          ({ key, value }) => {
            // Only on the app's first page of this tab: afterwards the store holds what the app left there.
            if (!location.protocol.startsWith('http') || sessionStorage.getItem('e2e-appearance-set')) return;
            sessionStorage.setItem('e2e-appearance-set', '1');
            localStorage.setItem(key, value);
          },
          { key: APPEARANCE_KEY, value: appearance },
        );
      }
      await provide();
    },
    { auto: true },
  ],

  baseURL: async ({ service }, provide) => {
    await provide(service.url);
  },

  api: async ({ service }, provide) => {
    await provide(makeApi(service.url));
  },

  blockedRequests: [
    async ({ context, service }, provide) => {
      const blocked: string[] = [];
      const origin = new URL(service.url).origin;
      await context.route(
        (url) => url.origin !== origin,
        (route) => {
          blocked.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await provide(blocked);
      if (blocked.length > 0) {
        throw new Error(`The app sent requests outside its origin:\n  ${blocked.join('\n  ')}`);
      }
    },
    { auto: true },
  ],

  cspViolations: [
    async ({ context }, provide) => {
      const violations: string[] = [];
      await context.exposeBinding(CSP_BINDING, (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript((binding) => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
          const report = (window as unknown as Record<string, (text: string) => void>)[binding];
          report(`${e.effectiveDirective} blocked ${e.blockedURI || 'an inline resource'}${where}`);
        });
      }, CSP_BINDING);
      await provide(violations);
      if (violations.length > 0) {
        throw new Error(`The Content-Security-Policy blocked:\n  ${violations.join('\n  ')}`);
      }
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, provide) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await provide(errors);
      if (errors.length > 0) {
        const describe = (e: Error) => e.stack || `${e.name || 'Error'}: ${e.message || JSON.stringify(e)}`;
        throw new Error(`The page threw:\n  ${errors.map(describe).join('\n  ')}`);
      }
    },
    { auto: true },
  ],
});
