/**
 * Scrolling the home page's centre list through 1,000 centres (each with its
 * banner) in headless Chromium at 4x CPU slowdown: the longest main-thread
 * task and the share of frames slower than 16.7 ms while it scrolls and pages.
 * The sandbox runs in this process with 1,000 centres; the list's requests are
 * answered from all of them (the home page's 50 km radius holds fewer).
 */
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { launchBrowser } from '../../e2e/support';
import { createSandboxApp } from '../../sandbox/app';
import { demoUser } from '../../sandbox/seed';
import { buildWeb, freePort } from '../server_process';

const centreCount = 1000;
const otp = '1234';

interface Figure {
  name: string;
  value: number;
  unit: string;
}

async function api<T>(base: string, path: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${base}/api/kivo/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { 'x-access-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { httpStatusCode: number; result?: { data: T } };
  if (json.httpStatusCode !== 200) throw new Error(`${path}: ${json.httpStatusCode}`);
  return json.result?.data as T;
}

export async function benchHomeList(): Promise<Figure[]> {
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildWeb();
  const app = createSandboxApp({ otp, centerCount: centreCount, staticDir: resolve('dist') });
  const port = await freePort();
  const server = serve({ fetch: app.fetch, port });
  const base = `http://localhost:${port}`;
  const browser = await launchBrowser();
  try {
    await api(base, '/user/generateOTP', { phoneNumber: demoUser.phoneNumber });
    const { accessToken } = await api<{ accessToken: string }>(base, '/user/verifyOTP', {
      phoneNumber: demoUser.phoneNumber,
      otp,
    });
    // Every centre, in the order of distance from Bengaluru.
    const rows: unknown[] = [];
    for (let page = 1; rows.length < centreCount; page++) {
      const answer = await api<{ rows: unknown[] }>(
        base,
        '/serviceCenters/fetchAllPaginated',
        {
          page,
          limit: 100,
          radius: 20_000_000,
          manufacturerCompanyId: 0,
          userLocation: { latitude: 12.9716, longitude: 77.5946 },
        },
        accessToken,
      );
      if (answer.rows.length === 0) break;
      rows.push(...answer.rows);
    }

    // The list's pages are answered by the route below, which a service worker could pass by.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await context.addInitScript((token: string) => {
      window.localStorage.setItem('kivo.secure.authToken', token);
    }, accessToken);
    const page = await context.newPage();
    await page.route('**/api/kivo/v1/serviceCenters/fetchAllPaginated', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as {
        page: number;
        limit: number;
      };
      const start = (body.page - 1) * body.limit;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          httpStatusCode: 200,
          result: {
            data: {
              rows: rows.slice(start, start + body.limit),
              totalCount: rows.length,
              count: rows.length,
            },
          },
        }),
      });
    });
    await page.goto(`${base}/start`);
    await page.getByTestId('ServiceCenterItem').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A text, not a function: the script runner would add helpers the page does not have.
    await page.evaluate(`(() => {
      window.longTasks = [];
      window.frames = [];
      window.measuring = true;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      let last = performance.now();
      const frame = (now) => {
        window.frames.push(now - last);
        last = now;
        if (window.measuring) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);

    // Scrolls like a steady fling, 150 px a frame, until the last centre is loaded and shown.
    const started = Date.now();
    let shown = 0;
    while (Date.now() - started < 240_000) {
      shown = await page.evaluate(async () => {
        const list = document.querySelector('[data-testid="HomeCenterList"]') as HTMLElement;
        const scroller = (
          list.scrollHeight > list.clientHeight ? list : (list.firstElementChild ?? list)
        ) as HTMLElement;
        for (let i = 0; i < 20; i++) {
          scroller.scrollTop += 150;
          await new Promise((r) => requestAnimationFrame(() => r(null)));
        }
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
          ? document.querySelectorAll('[data-testid="ServiceCenterItem"]').length
          : -1;
      });
      const loading = await page.getByTestId('CenterListMoreProgress').count();
      const total = await page.evaluate(
        () => document.querySelector('[data-testid="HomeCenterList"]')?.scrollHeight ?? 0,
      );
      if (shown >= 0 && loading === 0 && total > 122 * (centreCount - 5)) break;
    }
    const seconds = (Date.now() - started) / 1000;
    const { longTasks, frames } = (await page.evaluate(`(() => {
      window.measuring = false;
      return { longTasks: window.longTasks, frames: window.frames };
    })()`)) as { longTasks: number[]; frames: number[] };
    const slow = frames.filter((f) => f > 16.7).length;
    const sorted = [...frames].sort((a, b) => a - b);
    await context.close();
    return [
      { name: 'centre list: centres scrolled through', value: rows.length, unit: 'centres' },
      { name: 'centre list: time to scroll to the end (4x CPU)', value: seconds, unit: 's' },
      {
        name: 'centre list: longest task while scrolling (4x CPU)',
        value: longTasks.length ? Math.max(...longTasks) : 0,
        unit: 'ms',
      },
      { name: 'centre list: tasks over 50 ms', value: longTasks.length, unit: 'tasks' },
      {
        name: 'centre list: frames over 16.7 ms (4x CPU)',
        value: frames.length ? (100 * slow) / frames.length : 0,
        unit: '%',
      },
      {
        name: 'centre list: median frame (4x CPU)',
        value: sorted[Math.floor(sorted.length / 2)] ?? 0,
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
