import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { defaultSignInRules, type SandboxContext, type SignInRules } from './context';
import { ApiError, failure, success } from './envelope';
import {
  FAULT_HEADER,
  faultInjection,
  faultKinds,
  isFaultKind,
  randomFaultKinds,
  type FaultKind,
  type FaultPlan,
} from './faults';
import { campaignRoutes } from './routes/campaigns';
import { controlGuard, controlRoutes } from './routes/control';
import { geocoderRoutes } from './routes/geocoder';
import { locationRoutes } from './routes/locations';
import { serviceCenterRoutes } from './routes/service_centers';
import { serviceRequestRoutes } from './routes/service_requests';
import { userRoutes } from './routes/users';
import { vehicleRoutes } from './routes/vehicles';
import { seedState } from './seed';
import { clientSignInLimit, jsonBodiesOnly } from './request_guards';
import { staticResponse } from './static_files';
import { newWriteLog, writeLogger } from './write_log';

export const MAIN_BASE = '/api/kivo/v1';
export const CAMPAIGNS_BASE = '/api/kivoCampaigns/v1';
export const CONTROL_BASE = '/sandbox';
export const GEOCODER_BASE = '/geocoder';

/** Request bodies larger than this answer 413. */
export const MAX_BODY_BYTES = 1024 * 1024;

export interface SandboxOptions {
  /** Fixed four-digit sign-in code (tests); random codes otherwise. */
  otp?: string;
  /** Delay added to every API call. */
  latencyMs?: number;
  /** Share of API calls (0 to 1) answered with a failure. */
  failureRate?: number;
  /** The kinds of failure picked from at random (all when absent or empty). */
  faultKinds?: readonly FaultKind[];
  /** Limits on sign-in codes and the lifetime of sessions; defaults for what is left out. */
  signInRules?: Partial<SignInRules>;
  /** Where log lines go (sign-in codes, one line per request); silent when absent. */
  log?: (line: string) => void;
  /** Folder of the web build to serve beside the APIs; none when null or absent. */
  staticDir?: string | null;
  now?: () => number;
  /** Source of chance for fault injection. */
  random?: () => number;
  /** How long a `slow` fault holds its answer back (ms). */
  slowFaultMs?: number;
  /** Total number of service centres to seed; beyond the fixed ones, extra ones are generated. */
  centerCount?: number;
  /** Registered users to seed beside the demo user (load tests). */
  userCount?: number;
}

/** The sign-in and registration routes, limited per client as well as per number. */
export const SIGN_IN_PATHS = [
  '/user/generateOTP',
  '/user/kivoUser',
  '/user/verifyOTP',
  '/user/verifyNewKivoUser',
] as const;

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
    const fault = c.res.headers.get(FAULT_HEADER);
    log(
      `${c.req.method} ${loggedPath(c.req.url)} ${c.res.status} ${ms}ms` +
        (fault ? ` (fault: ${fault})` : ''),
    );
  };
}

/** Whether the request announces a body (a length above 0, or one sent in chunks). */
function hasBody(request: Request): boolean {
  const length = request.headers.get('content-length');
  if (length !== null) return Number(length) > 0;
  return request.headers.get('transfer-encoding') !== null;
}

/**
 * An answer sent before the request's body was read to its end (a refusal by a guard or an
 * injected fault that never read it, a 413 that stopped reading at the limit) leaves the rest
 * of that body on the connection, where it would be taken for the next request: such answers
 * close the connection.
 */
function closeUnreadBodies(): MiddlewareHandler {
  return async (c, next) => {
    const request = c.req.raw;
    await next();
    if (hasBody(request) && (!request.bodyUsed || c.res.status === 413)) {
      c.res.headers.set('Connection', 'close');
    }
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
  const rules = checkRules({ ...defaultSignInRules, ...options.signInRules });
  const faults: FaultPlan = { armed: [] };
  const ctx: SandboxContext = {
    state: seedState(now(), { centerCount: options.centerCount, userCount: options.userCount }),
    now,
    log,
    fixedOtp: checkOtp(options.otp),
    rules,
    faults,
    writes: newWriteLog(),
  };
  const staticDir = options.staticDir ?? null;

  const app = new Hono();
  app.use('*', closeUnreadBodies());
  app.use('*', requestLog(log));
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => failure(c, 413, 'The request is too large: at most 1 MB can be sent.'),
    }),
  );
  // The app's own APIs may be called from the Expo dev server's page; the control API may not.
  const devCors = cors({
    origin: DEV_ORIGINS,
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Accept', 'Content-Type', 'Idempotency-Key', 'x-access-token'],
    maxAge: 600,
  });
  app.use('/api/*', devCors);
  app.use(`${GEOCODER_BASE}/*`, devCors);
  app.use('/api/*', jsonBodiesOnly());
  const signInLimit = clientSignInLimit(() => rules.clientSignInsPerHour, now);
  for (const path of SIGN_IN_PATHS) app.use(`${MAIN_BASE}${path}`, signInLimit);
  app.onError((error, c) => {
    if (error instanceof ApiError) {
      const wait = error.extra?.resendAfterSeconds;
      if (typeof wait === 'number') c.header('Retry-After', String(wait));
      return failure(c, error.status, error.message, error.extra);
    }
    log(`error: ${error.name}: ${error.message}`);
    return failure(c, 500, 'Something went wrong on our side. Please try again in a while.');
  });

  app.get('/health', (c) => success(c, { status: 'ok' }));
  app.use(`${CONTROL_BASE}/*`, controlGuard());
  app.route(CONTROL_BASE, controlRoutes(ctx));

  const injection = faultInjection({
    latencyMs: options.latencyMs ?? 0,
    failureRate,
    kinds:
      options.faultKinds && options.faultKinds.length > 0 ? options.faultKinds : randomFaultKinds,
    random: options.random ?? Math.random,
    plan: faults,
    slowMs: options.slowFaultMs,
  });
  app.use('/api/*', injection);
  // After the injection: only writes whose handler ran are logged.
  app.use('/api/*', writeLogger(ctx.writes, now, MAIN_BASE));
  app.use(`${GEOCODER_BASE}/*`, injection);
  app.route(GEOCODER_BASE, geocoderRoutes(ctx));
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
    const isApi =
      path.startsWith('/api/') ||
      path.startsWith(`${CONTROL_BASE}/`) ||
      path.startsWith(`${GEOCODER_BASE}/`);
    if (!isApi && staticDir) {
      const file = staticResponse(staticDir, path === '/' ? asPageRequest(c.req.raw) : c.req.raw);
      if (file) return file;
    }
    if (path === '/' && !staticDir) {
      return failure(c, 404, 'The web app is not built: run npm start to build and serve it.');
    }
    return failure(c, 404, 'Not found.');
  });
  return app;
}

/** The root is always the app's page, whatever the client says it accepts. */
function asPageRequest(request: Request): Request {
  const headers = new Headers(request.headers);
  headers.set('accept', 'text/html');
  return new Request(request.url, { method: request.method, headers });
}

function checkRules(rules: SignInRules): SignInRules {
  for (const [name, value] of Object.entries(rules)) {
    if (!(Number.isFinite(value) && value >= 0)) {
      throw new Error(`The sign-in rule ${name} must be a number of at least 0, not ${value}.`);
    }
  }
  return rules;
}

function envNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number, not "${text}".`);
  return value;
}

function envKinds(text: string | undefined): FaultKind[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return text.split(',').map((item) => {
    const kind = item.trim();
    if (!isFaultKind(kind)) {
      throw new Error(
        `SANDBOX_FAULT_KINDS lists "${kind}"; the kinds are ${faultKinds.join(', ')}.`,
      );
    }
    return kind;
  });
}

function envCount(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 100_000) {
    throw new Error(`${name} must be a whole number from 0 to 100000, not "${text}".`);
  }
  return value;
}

/** Settings from SANDBOX_* environment variables (see the README). */
export function optionsFromEnv(
  env: Record<string, string | undefined> = process.env,
): SandboxOptions {
  const rule = (name: string, key: keyof SignInRules) => {
    const text = env[name];
    return text === undefined || text === '' ? {} : { [key]: envNumber(name, text, 0) };
  };
  return {
    otp: env.SANDBOX_OTP,
    latencyMs: envNumber('SANDBOX_LATENCY_MS', env.SANDBOX_LATENCY_MS, 0),
    failureRate: envNumber('SANDBOX_FAILURE_RATE', env.SANDBOX_FAILURE_RATE, 0),
    faultKinds: envKinds(env.SANDBOX_FAULT_KINDS),
    slowFaultMs:
      env.SANDBOX_SLOW_FAULT_MS === undefined || env.SANDBOX_SLOW_FAULT_MS === ''
        ? undefined
        : envCount('SANDBOX_SLOW_FAULT_MS', env.SANDBOX_SLOW_FAULT_MS),
    centerCount: envCount('SANDBOX_CENTER_COUNT', env.SANDBOX_CENTER_COUNT),
    signInRules: {
      ...rule('SANDBOX_OTP_HOURLY_LIMIT', 'codesPerHour'),
      ...rule('SANDBOX_OTP_RESEND_SECONDS', 'resendSeconds'),
      ...rule('SANDBOX_TOKEN_DAYS', 'tokenDays'),
      ...rule('SANDBOX_SIGNIN_CLIENT_LIMIT', 'clientSignInsPerHour'),
    },
  };
}
