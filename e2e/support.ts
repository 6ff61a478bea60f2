import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or the PATH; no test downloads a browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('Chromium was not found: put it on PATH or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set; run the journeys with `npm run test:e2e`.');
  return url.replace(/\/+$/, '');
}

export interface JourneyPage extends Page {
  /** The `[analytics] ...` console lines seen so far, in order. */
  analyticsLines(): string[];
  /** Event names of the analytics lines seen so far. */
  analyticsEvents(): string[];
}

export async function newPage(
  browser: Browser,
  viewport: { width: number; height: number } = { width: 390, height: 844 },
  timezoneId = 'Asia/Kolkata',
): Promise<JourneyPage> {
  const context = await browser.newContext({ viewport, timezoneId, locale: 'en-IN' });
  const page = (await context.newPage()) as JourneyPage;
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (text.startsWith('[analytics] ')) lines.push(text);
  });
  page.analyticsLines = () => [...lines];
  page.analyticsEvents = () => lines.map((l) => l.split(' ')[1]);
  return page;
}

/** The axe-core engine's source, read once and injected into each page that is checked. */
let axeSource: string | null = null;

/** Rules whose findings are reported but do not fail a journey (see the README's accessibility section). */
export const reportedOnlyRules: readonly string[] = ['color-contrast'];

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Waits (up to 3 s) until no finite animation runs: a dialog fading in gets
 * its role only when it has arrived. Spinners run forever and are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      `document.getAnimations().every((a) => a.playState !== 'running' ||
        a.effect?.getComputedTiming().iterations === Infinity)`,
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
}

/** One line per failing element: rule, impact, what it asks for and where. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map(
        (node) => `${v.id} (${v.impact}): ${v.help}\n    at ${node.target.join(' ')}: ${node.html}`,
      ),
    )
    .join('\n');
}

/** Violations that fail a journey: critical or serious, except the rules only reported. */
export function blockingViolations(violations: readonly AxeViolation[]): AxeViolation[] {
  return violations.filter(
    (v) => (v.impact === 'critical' || v.impact === 'serious') && !reportedOnlyRules.includes(v.id),
  );
}

/**
 * Runs axe-core on the page as it is now and fails on any critical or serious
 * violation other than colour contrast. Call it on each screen a journey visits,
 * once the screen has settled.
 */
export async function expectAccessible(page: Page, where = ''): Promise<void> {
  if (axeSource === null) {
    axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  }
  const source = axeSource;
  await settled(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: source });
  // A text, not a function: the test transpiler would rewrite an async function
  // into helpers that do not exist in the page.
  const violations = (await page.evaluate(`(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String), html: n.html })),
    }));
  })()`)) as AxeViolation[];
  const blocking = blockingViolations(violations);
  if (blocking.length > 0) {
    throw new Error(
      `axe found ${blocking.length} blocking violation(s)${where ? ` on ${where}` : ''}:\n` +
        describeViolations(blocking),
    );
  }
}
