/**
 * Start-up cost of the web build: bundle size (raw and gzip) and the time
 * from navigation to the splash screen's first paint in headless Chromium.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../../e2e/support';
import { buildWeb, startSandbox } from '../server_process';

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...jsFiles(path));
    else if (entry.endsWith('.js')) out.push(path);
  }
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function benchStartup(): Promise<{ name: string; value: number; unit: string }[]> {
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildWeb();
  const files = jsFiles('dist');
  // The entry bundle is what the first paint waits for; lazy chunks load later, if at all.
  let raw = 0;
  let gzip = 0;
  let lazyRaw = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    if (/\/index-[0-9a-f]+\.js$/.test(file)) {
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    } else {
      lazyRaw += bytes.length;
    }
  }

  const server = await startSandbox();
  const browser = await launchBrowser();
  const paints: number[] = [];
  try {
    for (let i = 0; i < 7; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Records, from the start of navigation, the first frame painted after the splash appears.
      await context.addInitScript(() => {
        const w = window as unknown as { splashPaint?: number };
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="SplashScreen"]')) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              w.splashPaint = performance.now();
            }),
          );
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => (window as { splashPaint?: number }).splashPaint);
      const painted = await page.evaluate(
        () => (window as unknown as { splashPaint: number }).splashPaint,
      );
      paints.push(painted);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  return [
    { name: 'web entry bundle (raw)', value: raw / 1024, unit: 'KiB' },
    { name: 'web entry bundle (gzip)', value: gzip / 1024, unit: 'KiB' },
    { name: 'web lazy chunks (raw, not loaded at start)', value: lazyRaw / 1024, unit: 'KiB' },
    { name: 'navigation to splash first paint (median of 7)', value: median(paints), unit: 'ms' },
  ];
}
