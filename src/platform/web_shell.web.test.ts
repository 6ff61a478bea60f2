import { startWebShell, type ShellPage } from './web_shell.web';

type Listener = () => void;

class Events {
  private readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    (this.listeners.get(type) ?? []).forEach((listener) => listener());
  }
}

class FakeWorker extends Events {
  state = 'installing';
  readonly messages: unknown[] = [];
  constructor(readonly scriptURL: string) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: string) {
    this.state = state;
    this.emit('statechange');
  }
}

class FakeRegistration extends Events {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = jest.fn(() => Promise.resolve());
  /** A new worker script was found and installs (a new build). */
  found(worker: FakeWorker) {
    this.installing = worker;
    this.emit('updatefound');
  }
  /** The found worker has installed and waits for the page to let it take over. */
  installed() {
    const worker = this.installing;
    this.installing = null;
    this.waiting = worker;
    worker?.moveTo('installed');
  }
}

class FakeContainer extends Events {
  readonly registered: string[] = [];
  constructor(
    public controller: FakeWorker | null,
    readonly registration = new FakeRegistration(),
  ) {
    super();
  }
  register(url: string) {
    this.registered.push(url);
    return Promise.resolve(this.registration);
  }
  /** A worker takes the page (the first one claims it, or a waiting one was let in). */
  takeOver(worker: FakeWorker) {
    this.controller = worker;
    this.registration.waiting = null;
    this.emit('controllerchange');
  }
}

function fakePage(container: FakeContainer | null, saveData = false) {
  const loaded: Listener[] = [];
  const visible: Listener[] = [];
  const page: ShellPage & { load(): Promise<void>; show(): void; reload: jest.Mock } = {
    serviceWorkers: container as unknown as ServiceWorkerContainer | null,
    afterLoad: (run) => loaded.push(run),
    onVisible: (run) => visible.push(run),
    reload: jest.fn(),
    savesData: () => saveData,
    async load() {
      loaded.forEach((run) => run());
      await Promise.resolve();
    },
    show: () => visible.forEach((run) => run()),
  };
  return page;
}

/** A started shell on a page controlled (or not) by an earlier build's worker. */
async function started(controlled: boolean) {
  const old = new FakeWorker('/sw.js');
  const container = new FakeContainer(controlled ? old : null);
  const page = fakePage(container);
  const offers: (() => void)[] = [];
  startWebShell((reload) => offers.push(reload), page);
  await page.load();
  return { container, registration: container.registration, page, offers };
}

test('the worker is registered once the page has loaded, and once however often the app starts', async () => {
  const container = new FakeContainer(null);
  const page = fakePage(container);
  startWebShell(jest.fn(), page);
  startWebShell(jest.fn(), page);
  expect(container.registered).toEqual([]);
  await page.load();
  expect(container.registered).toEqual(['/sw.js']);
});

test.each([
  ['no worker yet: none is registered (it would fetch the whole app ahead of need)', false, []],
  ['an earlier worker controls the page: it is kept and looked after', true, ['/sw.js']],
])('when the browser saves data and %s', async (_, controlled, expected) => {
  const container = new FakeContainer(controlled ? new FakeWorker('/sw.js') : null);
  const page = fakePage(container, true);
  startWebShell(jest.fn(), page);
  await page.load();
  expect(container.registered).toEqual(expected);
});

test('a page without service workers gets none, and nothing fails', () => {
  const page = fakePage(null);
  expect(() => startWebShell(jest.fn(), page)).not.toThrow();
});

test('a browser that blocks workers answers the registration with none: nothing fails', async () => {
  class BlockingContainer extends FakeContainer {
    register(url: string) {
      this.registered.push(url);
      return Promise.resolve(undefined as unknown as FakeRegistration);
    }
  }
  const container = new BlockingContainer(null);
  const page = fakePage(container);
  const offer = jest.fn();
  startWebShell(offer, page);
  await page.load();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(container.registered).toEqual(['/sw.js']);
  expect(offer).not.toHaveBeenCalled();
});

test('the first worker of a page takes it quietly: no offer, no reload', async () => {
  const { container, registration, page, offers } = await started(false);
  const first = new FakeWorker('/sw.js');
  registration.found(first);
  registration.installed();
  container.takeOver(first);
  expect(offers).toHaveLength(0);
  expect(page.reload).not.toHaveBeenCalled();
});

test('a new build is offered once; "Reload" lets its worker take over, then reloads the page', async () => {
  const { container, registration, page, offers } = await started(true);
  const next = new FakeWorker('/sw.js');
  registration.found(next);
  expect(offers).toHaveLength(0);
  registration.installed();
  expect(offers).toHaveLength(1);
  // Until asked, the old version keeps the page.
  expect(next.messages).toEqual([]);
  expect(page.reload).not.toHaveBeenCalled();

  offers[0]();
  expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  expect(page.reload).not.toHaveBeenCalled();
  container.takeOver(next);
  expect(page.reload).toHaveBeenCalledTimes(1);
  expect(offers).toHaveLength(1);
});

test('a worker already waiting when the app starts is offered at once', async () => {
  const waiting = new FakeWorker('/sw.js');
  const container = new FakeContainer(new FakeWorker('/sw.js'));
  container.registration.waiting = waiting;
  const page = fakePage(container);
  const offer = jest.fn();
  startWebShell(offer, page);
  await page.load();
  expect(offer).toHaveBeenCalledTimes(1);
});

test('when another tab let the new version in, this page is offered a reload, which reloads at once', async () => {
  const { container, page, offers } = await started(true);
  container.takeOver(new FakeWorker('/sw.js'));
  expect(offers).toHaveLength(1);
  expect(page.reload).not.toHaveBeenCalled();
  offers[0]();
  expect(page.reload).toHaveBeenCalledTimes(1);
});

test('a page looked at again asks whether a new build is out', async () => {
  const { registration, page } = await started(true);
  expect(registration.update).not.toHaveBeenCalled();
  page.show();
  expect(registration.update).toHaveBeenCalledTimes(1);
});
