// The journeys' accessibility check, on small pages with known faults: what counts, what is set aside,
// and a fade that must not be measured half-way.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import {
  checkAccessibility,
  describeBlocking,
  FIXED_COLOUR_PAIRS,
  lookOf,
  summarise,
  waitForStillOpacity,
} from './axe';

const PAGE = `<!doctype html><html lang="en"><head><title>t</title></head><body><main>
  <h1>Check</h1>
  <button style="background:#75a1ff;color:#ffffff;font-size:14px;border:0">Login</button>
  <p style="color:#75a1ff;background:#ffffff;font-size:14px">Forgot Password ?</p>
  <p style="color:#adadad;background:#ffffff;font-size:14px">Faint text</p>
  <div role="button" tabindex="0" style="width:20px;height:20px"></div>
  <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10" height="10">
</main></body></html>`;

test('faults count by impact; only the fixed colour pairs are set aside', async ({ page }) => {
  await page.setContent(PAGE);
  const summary = summarise('fixture', page.url(), await new AxeBuilder({ page }).analyze());

  const contrast = summary.violations.find((v) => v.id === 'color-contrast');
  const pairs = contrast?.nodes.map((n) => [n.contrast?.fg, n.contrast?.bg, n.contrast?.ratio, n.allowed]);
  expect(pairs).toEqual(
    expect.arrayContaining([
      ['#ffffff', '#75a1ff', 2.53, true],
      ['#75a1ff', '#ffffff', 2.53, true],
      ['#adadad', '#ffffff', 2.24, false],
    ]),
  );
  expect(contrast?.nodes).toHaveLength(3);
  expect(FIXED_COLOUR_PAIRS.some((p) => p.fg === '#adadad')).toBe(false);

  const failing = summary.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(failing.map((v) => v.id).sort()).toEqual(['aria-command-name', 'color-contrast', 'image-alt']);
  // The two fixed pairs are counted by impact but do not fail: the faint text, the unnamed button and
  // the picture without a description do.
  expect(summary.nodes.serious + summary.nodes.critical).toBe(5);
  expect(summary.blocking).toBe(3);
  const message = describeBlocking(summary);
  expect(message).toContain('#adadad on #ffffff, 2.24:1');
  expect(message).not.toContain('Login');
});

test('on a page drawn dark, the light pairs fail like any other', async ({ page }) => {
  await page.setContent(PAGE.replace('<html lang="en">', '<html lang="en" style="color-scheme: dark">'));
  expect(await lookOf(page)).toBe('dark');
  const summary = summarise('fixture-dark', page.url(), await new AxeBuilder({ page }).analyze(), 'dark');
  const contrast = summary.violations.find((v) => v.id === 'color-contrast');
  expect(contrast?.nodes.map((n) => [n.contrast?.fg, n.allowed])).toEqual(
    expect.arrayContaining([
      ['#ffffff', false],
      ['#75a1ff', false],
      ['#adadad', false],
    ]),
  );
  expect(summary.blocking).toBe(5);

  await page.setContent(PAGE);
  expect(await lookOf(page)).toBe('light');
});

test('a text that is fading in is measured once it is still', async ({ page }) => {
  await page.setContent(`<!doctype html><html lang="en"><head><title>t</title></head><body><main>
    <p id="t" style="color:#000000;background:#ffffff;font-size:14px;opacity:0.2">Deposit</p>
    <script>
      // Four seconds from faint to fully shown: a slow machine's first measure still meets it faint.
      let o = 0.2;
      const step = setInterval(() => {
        o = Math.min(1, o + 0.01);
        document.getElementById('t').style.opacity = String(o);
        if (o >= 1) clearInterval(step);
      }, 50);
    </script></main></body></html>`);
  const during = await new AxeBuilder({ page }).withRules('color-contrast').analyze();
  expect(during.violations.map((v) => v.id)).toEqual(['color-contrast']);

  await waitForStillOpacity(page);
  const after = await new AxeBuilder({ page }).withRules('color-contrast').analyze();
  expect(after.violations).toEqual([]);
});

test('a text that blinks for as long as it shows is checked fully shown; any other faint text fails', async ({
  page,
}) => {
  const blinking = (
    testId: string,
  ) => `<!doctype html><html lang="en"><head><title>t</title></head><body><main>
    <div data-testid="${testId}" style="opacity:0.3">
      <p style="color:#d32f2f;background:#ffffff;font-size:13px">Check your BEP20 address before withdrawal.</p>
    </div></main></body></html>`;
  await page.setContent(blinking('withdrawal-warning-blink'));
  const pinned = await checkAccessibility(page, 'fixture-blinking');
  expect(pinned.violations.filter((v) => v.id === 'color-contrast')).toEqual([]);
  expect(await page.locator('style').count()).toBe(0);

  await page.setContent(blinking('withdrawal-warning'));
  const contrast = await new AxeBuilder({ page }).withRules('color-contrast').analyze();
  expect(contrast.violations.map((v) => v.id)).toEqual(['color-contrast']);
});
