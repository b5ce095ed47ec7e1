// The accessibility check of every screen the journeys reach: axe-core runs on the page as it is shown,
// a summary per screen is written to e2e/artifacts/axe/, and a violation of impact "critical" or "serious"
// fails the test (softly, so that the journey goes on and every later screen is checked too). The light
// theme's fixed colour pairs are set aside on a light screen only: on a dark one every contrast fault fails.
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { ROOT } from './service';

/** Where the per-screen summaries go (git-ignored with the rest of e2e/artifacts). */
export const AXE_DIR = path.join(ROOT, 'e2e', 'artifacts', 'axe');

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeViolation = AxeResults['violations'][number];
type AxeNode = AxeViolation['nodes'][number];

export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
export type Impact = (typeof IMPACTS)[number];

/** Impacts that fail the check. */
const BLOCKING: ReadonlySet<string> = new Set<Impact>(['critical', 'serious']);

/**
 * Text and background colours the app's light look fixes, which fall short of the contrast axe asks for.
 * They stay as they are; the README's accessibility section lists them with the ratios axe reports. Colours
 * as axe reports them: lower-case #rrggbb. Any other pair that falls short fails the check, and in the dark
 * theme every pair does.
 */
export const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  {
    fg: '#ffffff',
    bg: '#75a1ff',
    where: 'white captions of the buttons and chips filled with the primary colour',
  },
  {
    fg: '#75a1ff',
    bg: '#ffffff',
    where: 'links, dialog actions, the chosen tab and highlighted values in the primary colour',
  },
  {
    fg: '#75a1ff',
    bg: '#eaf1ff',
    where: 'the top-up card\'s "Ok" and "Share" on a light tint of the primary colour',
  },
  { fg: '#f44336', bg: '#ffffff', where: "field errors in the theme's error red" },
  {
    fg: '#f44336',
    bg: '#f8faff',
    where: 'field errors on the change-password card (the primary colour at 5 %)',
  },
  { fg: '#388e3c', bg: '#ffffff', where: 'the green bar after a password reset' },
  { fg: '#ffffff', bg: '#069319', where: 'white text of the "success" banner' },
];

export interface ContrastFigures {
  fg: string;
  bg: string;
  ratio: number;
  expected: number;
  fontSize?: string;
  fontWeight?: string;
}

export interface NodeSummary {
  target: string;
  html: string;
  contrast?: ContrastFigures;
  /** True for a contrast node of a fixed colour pair: reported, not failed. */
  allowed: boolean;
}

export interface ViolationSummary {
  id: string;
  impact: Impact;
  help: string;
  nodes: NodeSummary[];
}

/** The look a screen is drawn in, as the app tells the browser (the page's `color-scheme`). */
export type Look = 'light' | 'dark';

export interface ScreenSummary {
  screen: string;
  url: string;
  look: Look;
  /** Violated rules by impact, and the nodes they name. */
  rules: Record<Impact, number>;
  nodes: Record<Impact, number>;
  /** Critical and serious nodes left once the fixed colour pairs are set aside. */
  blocking: number;
  violations: ViolationSummary[];
}

function contrastOf(node: AxeNode): ContrastFigures | undefined {
  const data = [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast')?.data as
    Record<string, unknown> | undefined;
  if (!data || typeof data.fgColor !== 'string' || typeof data.bgColor !== 'string') return undefined;
  return {
    fg: data.fgColor.toLowerCase(),
    bg: data.bgColor.toLowerCase(),
    ratio: Number(data.contrastRatio),
    expected: Number(data.expectedContrastRatio),
    fontSize: typeof data.fontSize === 'string' ? data.fontSize : undefined,
    fontWeight: typeof data.fontWeight === 'string' ? data.fontWeight : undefined,
  };
}

function isFixedPair(c: ContrastFigures | undefined, look: Look): boolean {
  return look === 'light' && !!c && FIXED_COLOUR_PAIRS.some((p) => p.fg === c.fg && p.bg === c.bg);
}

const impactOf = (v: AxeViolation): Impact => (v.impact ?? 'minor') as Impact;

/** The summary of one axe run on a screen in the given look: counts by impact, and what fails. */
export function summarise(
  screen: string,
  url: string,
  results: Pick<AxeResults, 'violations'>,
  look: Look = 'light',
): ScreenSummary {
  const rules = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const nodes = { ...rules };
  let blocking = 0;
  const violations = results.violations.map((v): ViolationSummary => {
    const impact = impactOf(v);
    rules[impact] += 1;
    nodes[impact] += v.nodes.length;
    const list = v.nodes.map((n): NodeSummary => {
      const contrast = v.id === 'color-contrast' ? contrastOf(n) : undefined;
      const allowed = v.id === 'color-contrast' && isFixedPair(contrast, look);
      if (BLOCKING.has(impact) && !allowed) blocking += 1;
      return { target: n.target.join(' '), html: n.html.slice(0, 300), contrast, allowed };
    });
    return { id: v.id, impact, help: v.help, nodes: list };
  });
  return { screen, url, look, rules, nodes, blocking, violations };
}

/** A readable list of what fails, for the test's error message. */
export function describeBlocking(summary: ScreenSummary): string {
  const lines: string[] = [];
  for (const v of summary.violations) {
    if (!BLOCKING.has(v.impact)) continue;
    for (const n of v.nodes) {
      if (n.allowed) continue;
      const c = n.contrast ? ` (${n.contrast.fg} on ${n.contrast.bg}, ${n.contrast.ratio}:1)` : '';
      lines.push(`${v.impact} ${v.id}: ${v.help}${c}\n      ${n.target}  ${n.html}`);
    }
  }
  return lines.join('\n  ');
}

/** The texts that blink for as long as they show (`BlinkingText` wraps them in `<testID>-blink`). */
export const BLINKING = '[data-testid$="-blink"]';

/**
 * Waits (at most 2 s) until no fade is running: the inline opacities of the page are the same in two
 * looks 100 ms apart. A text measured while it fades in would read as a contrast fault of its colours.
 */
export async function waitForStillOpacity(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const look = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'), (e) => e.style.opacity).join();
    let last = look();
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const now = look();
      if (now === last) return;
      last = now;
    }
  });
}

/** The look the page is drawn in: dark when the app has told the browser so. */
export function lookOf(page: Page): Promise<Look> {
  return page.evaluate(() =>
    getComputedStyle(document.documentElement).colorScheme === 'dark' ? 'dark' : 'light',
  );
}

/**
 * Runs axe on the page as it is now, writes e2e/artifacts/axe/<name>.json and fails the test (softly) on
 * any critical or serious violation outside the fixed colour pairs (on a light screen).
 */
export async function checkAccessibility(page: Page, name: string): Promise<ScreenSummary> {
  // A text that blinks for as long as it shows (the withdrawal warning) never holds still: it is checked
  // as a member reads it, fully shown, pinned so for the analysis.
  const pinned = await page.addStyleTag({ content: `${BLINKING} { opacity: 1 !important; }` });
  const results = await waitForStillOpacity(page)
    .then(() => new AxeBuilder({ page }).analyze())
    .finally(() => pinned.evaluate((tag) => tag.parentNode?.removeChild(tag)));
  const summary = summarise(name, page.url(), results, await lookOf(page));
  fs.mkdirSync(AXE_DIR, { recursive: true });
  fs.writeFileSync(path.join(AXE_DIR, `${name}.json`), JSON.stringify(summary, null, 2) + '\n');
  expect
    .soft(
      summary.blocking,
      `Accessibility violations on "${name}" (${summary.look}):\n  ${describeBlocking(summary)}`,
    )
    .toBe(0);
  return summary;
}
