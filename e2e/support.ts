import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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
): Promise<JourneyPage> {
  const context = await browser.newContext({
    viewport,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
  });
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
