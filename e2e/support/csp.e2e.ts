// The journeys' guard against Content-Security-Policy violations, checked on a page that breaks the
// policy on purpose: the violation is recorded and fails the test (so this test is expected to fail).
import { expect, test } from './fixtures';

test.fail('a script the policy blocks fails the test that met it', async ({ page, cspViolations }) => {
  await page.goto('/about');
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.injected = true;';
    document.body.append(s);
  });
  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
  expect(cspViolations[0]).toMatch(/^script-src-elem blocked inline/);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
});
