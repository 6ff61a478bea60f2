import { savesData } from './data_saver';
import type { UpdateReady } from './web_shell';

export type { UpdateReady } from './web_shell';

/** The worker the web build writes at its root (scripts/web_shell.ts). */
export const serviceWorkerUrl = '/sw.js';

/** The message the generated worker takes as "stop waiting and take over". */
export const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

/** What the shell needs of the browser: its service workers and a few page events. */
export interface ShellPage {
  /** `navigator.serviceWorker`, or null where there is none (an insecure page, an old browser). */
  readonly serviceWorkers: ServiceWorkerContainer | null;
  /** Runs `run` once the page and its first scripts have loaded and the browser is idle. */
  afterLoad(run: () => void): void;
  /** Runs `run` each time the page comes back into view. */
  onVisible(run: () => void): void;
  reload(): void;
  /** The browser asks to save data (see `savesData`). */
  savesData(): boolean;
}

function browserPage(): ShellPage {
  const secure = typeof window !== 'undefined' && window.isSecureContext;
  const serviceWorkers =
    secure && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : null;
  return {
    serviceWorkers,
    afterLoad(run) {
      const idle = () =>
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(run, { timeout: 5_000 })
          : setTimeout(run, 1_000);
      if (document.readyState === 'complete') idle();
      else window.addEventListener('load', idle, { once: true });
    },
    onVisible(run) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') run();
      });
    },
    reload: () => window.location.reload(),
    savesData: () => savesData(),
  };
}

// One registration per page, however often the app frame starts.
const started = new WeakSet<object>();

/**
 * Registers the service worker once the first screen is on the page, so the
 * start never waits for it (or for the files it precaches). A browser that
 * asks to save data gets no first worker: installing one fetches every file
 * of the app ahead of need (a page an earlier worker controls keeps it, and
 * updates it as usual). A new build's
 * worker waits until every tab of the old one has closed, and the next start
 * opens the new version; meanwhile `onUpdateReady` is told once, with a
 * `reload` that makes the waiting worker take over and then reloads the page.
 */
export function startWebShell(onUpdateReady: UpdateReady, page: ShellPage = browserPage()): void {
  const workers = page.serviceWorkers;
  if (!workers || started.has(workers)) return;
  started.add(workers);
  page.afterLoad(() => {
    if (workers.controller === null && page.savesData()) return;
    workers.register(serviceWorkerUrl).then(
      // A browser that blocks service workers (a policy, an automated browser) may answer
      // with no registration at all: there is then nothing to watch.
      (registration: ServiceWorkerRegistration | undefined) => {
        if (registration) watchForUpdates(registration, workers, page, onUpdateReady);
      },
      (error: unknown) => console.warn(`[web shell] no service worker: ${String(error)}`),
    );
  });
}

function watchForUpdates(
  registration: ServiceWorkerRegistration,
  workers: ServiceWorkerContainer,
  page: ShellPage,
  onUpdateReady: UpdateReady,
): void {
  let offered = false;
  let switching = false;
  // The first worker of a page that had none is no update: it takes the page quietly.
  let hadController = workers.controller !== null;
  const reload = () => {
    const waiting = registration.waiting;
    // None waiting: the new version took over already (from another tab), a reload opens it.
    if (!waiting) return page.reload();
    switching = true;
    waiting.postMessage(skipWaitingMessage);
  };
  const offer = () => {
    if (offered || !hadController) return;
    offered = true;
    onUpdateReady(reload);
  };
  if (registration.waiting) offer();
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer();
    });
  });
  workers.addEventListener('controllerchange', () => {
    if (switching) return page.reload();
    // Another tab switched to the new version: this page's old files may be gone from the cache.
    offer();
    hadController = true;
  });
  // A page left open for days still learns of a new build when it is looked at again.
  page.onVisible(() => {
    registration.update().catch(() => undefined);
  });
}
