/**
 * Arms the sandbox's faults on purpose during a chaos round, so that every write route meets
 * every kind (not only those chance picks): each route has one fault armed at a time, for the
 * next request to it that is not a set-up call; once it fired, the next kind is armed as soon as
 * the route has had a write done without a fault since (the write it hit got through, so the
 * next one meets the next kind), or `pauseMs` after it fired, round and round the kinds, those no journey met yet in the round first (the probe writes the
 * cells met to a file: a kind that hit a request the browser never finished, as one cut by a
 * reload, comes again). That
 * wait is for the sign-in routes, which every journey writes; the other routes are written a few
 * times a round at most, so theirs are armed again at once the first time round the kinds: the
 * retries of one write meet the kinds one after another, as a person on a bad network would.
 */
import { existsSync, readFileSync } from 'node:fs';

import { armedKinds, nextArmedKind, signInRoutes, writeRoutes } from './chaos_compare';

interface ArmedNow {
  kind: string;
  path: string;
  method: string | null;
  tag: string | null;
}

/** The kind to arm next for each route, and when its last fault fired. */
export interface ArmingState {
  next: Map<string, number>;
  firedAt: Map<string, number>;
  waiting: Set<string>;
  /** Faults armed per route so far. */
  count: Map<string, number>;
}

/** A write the sandbox logged: only the members the armer reads. */
interface LoggedWrite {
  seq: number;
  method: string;
  path: string;
  setup: boolean;
  fault: string | null;
  status: number;
}

export function newArmingState(): ArmingState {
  // Each route starts at a different kind, so the first faults of a round are mixed.
  return {
    next: new Map(writeRoutes.map((route, i) => [route, i % armedKinds.length])),
    firedAt: new Map(),
    waiting: new Set(),
    count: new Map(),
  };
}

/**
 * The faults to arm now ("METHOD path" and kind), given those still armed and the routes that
 * had a write done without a fault since the last look: a route whose fault fired gets the next
 * kind once it had such a write, or `pauseMs` after it fired.
 */
export function toArm(
  state: ArmingState,
  armed: readonly ArmedNow[],
  now: number,
  pauseMs: number,
  doneSince: ReadonlySet<string> = new Set(),
  met: ReadonlySet<string> = new Set(),
): { route: string; kind: string }[] {
  const pending = new Set(
    armed.filter((f) => f.tag === null).map((f) => `${f.method ?? ''} ${f.path}`),
  );
  const out: { route: string; kind: string }[] = [];
  for (const route of writeRoutes) {
    if (pending.has(route)) continue;
    if (state.waiting.delete(route)) state.firedAt.set(route, now);
    else if (doneSince.has(route)) state.firedAt.delete(route);
    // A data route meets the kinds back to back once; after that it waits as well, or a write
    // would meet a fault on every retry and never get through.
    const count = state.count.get(route) ?? 0;
    const wait = signInRoutes.has(route) || count >= armedKinds.length ? pauseMs : 0;
    if (now - (state.firedAt.get(route) ?? -Infinity) < wait) continue;
    // A kind spent on a request the browser never saw the end of (a reload cut it) comes
    // again before the kinds met already this round.
    const index = nextArmedKind(route, state.next.get(route) ?? 0, met);
    out.push({ route, kind: armedKinds[index] });
    state.count.set(route, count + 1);
    state.next.set(route, (index + 1) % armedKinds.length);
    state.waiting.add(route);
  }
  return out;
}

async function control(url: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${url}/sandbox${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as {
    result?: { data?: { armed?: ArmedNow[]; writes?: LoggedWrite[]; last?: number } };
  };
}

/** The cells ("route: kind") the round's journeys met so far, one a line in `file`. */
function readMet(file: string | undefined): Set<string> {
  if (!file || !existsSync(file)) return new Set();
  return new Set(readFileSync(file, 'utf8').split('\n').filter(Boolean));
}

/**
 * Keeps faults armed on the sandbox at `url` until stopped; `metFile` holds the cells the
 * journeys met so far this round (written by the probe), whose kinds come after the others.
 */
export function keepArming(url: string, metFile?: string, pauseMs = 20_000): { stop(): void } {
  const state = newArmingState();
  let busy = false;
  let seen = 0;
  const tick = async () => {
    if (busy) return;
    busy = true;
    try {
      const log = (await control(url, 'GET', `/writes?since=${seen}`)).result?.data;
      seen = log?.last ?? seen;
      const doneSince = new Set(
        (log?.writes ?? [])
          .filter((w) => !w.setup && w.fault === null && w.status === 200)
          .map((w) => `${w.method} ${w.path}`),
      );
      const armed = (await control(url, 'GET', '/faults')).result?.data?.armed ?? [];
      for (const { route, kind } of toArm(
        state,
        armed,
        Date.now(),
        pauseMs,
        doneSince,
        readMet(metFile),
      )) {
        const [method, path] = route.split(' ');
        await control(url, 'POST', '/faults', { kind, path, method, times: 1 });
      }
    } catch {
      // The sandbox is starting or stopping: the next tick tries again.
    } finally {
      busy = false;
    }
  };
  const timer = setInterval(() => void tick(), 1_000);
  void tick();
  return { stop: () => clearInterval(timer) };
}
