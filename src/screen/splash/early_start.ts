import { readSessionToken } from '@/network_provider/session_token';
import { launchPath, launchRoutes } from '@/screen/linking';
import { forgetTokenOfEarlierInstall, installSessionExpiry } from '@/screen/onboarding/sign_out';

import { loadForStart, type OpeningRoute } from './start_loads';

interface EarlyLoads {
  routes: readonly OpeningRoute[];
  loads: Promise<void>;
}

/** The loads started as the app's code began, until the splash takes them. */
let early: Promise<EarlyLoads | null> | null = null;

/**
 * Starts a signed-in start's loads (`loadForStart`) as soon as the app's code runs, before
 * the first frame is drawn, so that their answers come in while the splash shows: the
 * token is read first (a signed-out start asks for nothing) and an ended session is handled
 * from the first request on. The splash takes them with `loadsForStart`. The saved answers
 * restored later leave these alone: a restore keeps any answer newer than its own.
 */
export function startLoadsEarly(): Promise<unknown> {
  installSessionExpiry();
  const routes = launchRoutes(launchPath());
  const started = (async (): Promise<EarlyLoads | null> => {
    try {
      await forgetTokenOfEarlierInstall();
      if ((await readSessionToken()) === null) return null;
    } catch {
      return null;
    }
    return { routes, loads: loadForStart(routes) };
  })();
  early = started;
  return started.then((value) => value?.loads);
}

function sameRoutes(a: readonly OpeningRoute[], b: readonly OpeningRoute[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The splash's loads for `routes`: those started early for the same stack (taken once), or
 * else started now. Never rejects.
 */
export function loadsForStart(routes: readonly OpeningRoute[]): Promise<void> {
  const started = early;
  early = null;
  if (!started) return loadForStart(routes);
  return started.then((value) =>
    value && sameRoutes(value.routes, routes) ? value.loads : loadForStart(routes),
  );
}
