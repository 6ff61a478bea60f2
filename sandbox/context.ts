import { randomBytes, randomInt } from 'node:crypto';

import type { Context } from 'hono';

import { ApiError } from './envelope';
import type { FaultPlan } from './faults';
import type { SandboxState, User } from './state';
import type { WriteLog } from './write_log';

/** How hard the sandbox makes it to guess or flood sign-in codes, and how long sessions last. */
export interface SignInRules {
  /** Codes sent per number in any hour. */
  codesPerHour: number;
  /** Wait before another code while the last one is still unused. */
  resendSeconds: number;
  /** Wrong codes per number (across codes) before the number is locked. */
  maxWrongTries: number;
  lockMinutes: number;
  /** Lifetime of a session token. */
  tokenDays: number;
  /** Sign-in and registration requests per client address in any hour. */
  clientSignInsPerHour: number;
}

export const defaultSignInRules: SignInRules = {
  codesPerHour: 5,
  resendSeconds: 30,
  maxWrongTries: 5,
  lockMinutes: 15,
  tokenDays: 30,
  clientSignInsPerHour: 30,
};

export interface SandboxContext {
  state: SandboxState;
  now: () => number;
  log: (line: string) => void;
  /** When set, every sign-in code is this one (tests). */
  fixedOtp: string | null;
  rules: SignInRules;
  /** Faults armed through the control API for particular requests. */
  faults: FaultPlan;
  /** Every API write whose handler ran, for harnesses that check what was stored. */
  writes: WriteLog;
}

export const OTP_LIFETIME_MS = 5 * 60_000;
/** How long a used code still answers the session it made (a lost answer, tapped again). */
export const OTP_REPEAT_MS = 2 * 60_000;

export function newOtp(ctx: SandboxContext): string {
  return ctx.fixedOtp ?? String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Opaque session token: 32 random bytes as hex. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export const sessionExpiredText = 'Your session has expired. Please log in again.';

/** A new session for the user, ending after the configured number of days. */
export function openSession(ctx: SandboxContext, userId: number): string {
  const token = newToken();
  ctx.state.tokens.set(token, {
    userId,
    expiresAt: ctx.now() + ctx.rules.tokenDays * 86_400_000,
  });
  return token;
}

/** Ends every session of the user; answers how many there were. */
export function revokeSessions(ctx: SandboxContext, userId: number): number {
  let count = 0;
  for (const [token, session] of ctx.state.tokens) {
    if (session.userId === userId) {
      ctx.state.tokens.delete(token);
      count += 1;
    }
  }
  return count;
}

/** The signed-in caller of a request, from its "x-access-token" header; 401 otherwise. */
export function caller(ctx: SandboxContext, c: Context): User {
  const token = c.req.header('x-access-token');
  const session = token ? ctx.state.tokens.get(token) : undefined;
  if (token && session && session.expiresAt <= ctx.now()) ctx.state.tokens.delete(token);
  const live = session && session.expiresAt > ctx.now() ? session : undefined;
  const user = live === undefined ? undefined : ctx.state.users.get(live.userId);
  if (!user) throw new ApiError(401, sessionExpiredText);
  return user;
}
