import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

import type { SandboxContext } from './context';
import { ApiError, failure, success } from './envelope';
import { DROP_HEADER, faultInjection } from './faults';
import { campaignRoutes } from './routes/campaigns';
import { controlRoutes } from './routes/control';
import { locationRoutes } from './routes/locations';
import { serviceCenterRoutes } from './routes/service_centers';
import { serviceRequestRoutes } from './routes/service_requests';
import { userRoutes } from './routes/users';
import { vehicleRoutes } from './routes/vehicles';
import { seedState } from './seed';
import { staticResponse } from './static_files';

export const MAIN_BASE = '/api/kivo/v1';
export const CAMPAIGNS_BASE = '/api/kivoCampaigns/v1';
export const CONTROL_BASE = '/sandbox';

export interface SandboxOptions {
  /** Fixed four-digit sign-in code (tests); random codes otherwise. */
  otp?: string;
  /** Delay added to every API call. */
  latencyMs?: number;
  /** Share of API calls (0 to 1) answered with a failure. */
  failureRate?: number;
  /** Where log lines go (sign-in codes, one line per request); silent when absent. */
  log?: (line: string) => void;
  /** Folder of the web build to serve beside the APIs; none when null or absent. */
  staticDir?: string | null;
  now?: () => number;
  /** Source of chance for fault injection. */
  random?: () => number;
  /** Total number of service centres to seed (benchmarks); extra ones are generated. */
  centerCount?: number;
}

export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Path and query keys only: query values may identify people or hold secrets. */
export function loggedPath(url: string): string {
  const parsed = new URL(url);
  const keys = [...new Set(parsed.searchParams.keys())];
  return keys.length ? `${parsed.pathname}?${keys.join('&')}` : parsed.pathname;
}

function requestLog(log: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const ms = Math.round(performance.now() - started);
    const status = c.res.headers.get(DROP_HEADER) ? 'dropped' : String(c.res.status);
    log(`${c.req.method} ${loggedPath(c.req.url)} ${status} ${ms}ms`);
  };
}

function checkOtp(otp: string | undefined): string | null {
  if (otp === undefined || otp === '') return null;
  if (!/^[0-9]{4}$/.test(otp))
    throw new Error(`The fixed sign-in code must be four digits, not "${otp}".`);
  return otp;
}

/** A sandbox backend with fresh seeded data. */
export function createSandboxApp(options: SandboxOptions = {}): Hono {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const failureRate = options.failureRate ?? 0;
  if (!(failureRate >= 0 && failureRate <= 1)) {
    throw new Error(`The failure rate must be from 0 to 1, not ${failureRate}.`);
  }
  const ctx: SandboxContext = {
    state: seedState(now(), { centerCount: options.centerCount }),
    now,
    log,
    fixedOtp: checkOtp(options.otp),
  };
  const staticDir = options.staticDir ?? null;

  const app = new Hono();
  app.use('*', requestLog(log));
  app.use(
    '*',
    cors({
      origin: DEV_ORIGINS,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Accept', 'Content-Type', 'x-access-token'],
      maxAge: 600,
    }),
  );
  app.onError((error, c) => {
    if (error instanceof ApiError) return failure(c, error.status, error.message);
    log(`error: ${error.name}: ${error.message}`);
    return failure(c, 500, 'Something went wrong on our side. Please try again in a while.');
  });

  app.get('/health', (c) => success(c, { status: 'ok' }));
  app.route(CONTROL_BASE, controlRoutes(ctx));

  app.use(
    '/api/*',
    faultInjection({
      latencyMs: options.latencyMs ?? 0,
      failureRate,
      random: options.random ?? Math.random,
    }),
  );
  for (const routes of [
    userRoutes(ctx),
    vehicleRoutes(ctx),
    locationRoutes(ctx),
    serviceCenterRoutes(ctx),
    serviceRequestRoutes(ctx),
  ]) {
    app.route(MAIN_BASE, routes);
  }
  app.route(CAMPAIGNS_BASE, campaignRoutes(ctx));

  app.notFound((c) => {
    const path = c.req.path;
    const isApi = path.startsWith('/api/') || path.startsWith(`${CONTROL_BASE}/`);
    if (!isApi && staticDir) {
      const file = staticResponse(staticDir, c.req.raw);
      if (file) return file;
    }
    return failure(c, 404, 'Not found.');
  });
  return app;
}

function envNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number, not "${text}".`);
  return value;
}

export function optionsFromEnv(): SandboxOptions {
  return {
    otp: process.env.SANDBOX_OTP,
    latencyMs: envNumber('SANDBOX_LATENCY_MS', process.env.SANDBOX_LATENCY_MS, 0),
    failureRate: envNumber('SANDBOX_FAILURE_RATE', process.env.SANDBOX_FAILURE_RATE, 0),
  };
}

/** The default instance, set up from SANDBOX_OTP, SANDBOX_LATENCY_MS and SANDBOX_FAILURE_RATE. */
export const app = createSandboxApp({ ...optionsFromEnv(), log: (line) => console.log(line) });
