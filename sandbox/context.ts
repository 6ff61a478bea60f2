import { randomBytes, randomInt } from 'node:crypto';

import type { Context } from 'hono';

import { ApiError } from './envelope';
import type { SandboxState, User } from './state';

export interface SandboxContext {
  state: SandboxState;
  now: () => number;
  log: (line: string) => void;
  /** When set, every sign-in code is this one (tests). */
  fixedOtp: string | null;
}

export const OTP_LIFETIME_MS = 5 * 60_000;
export const OTP_MAX_WRONG_TRIES = 5;

export function newOtp(ctx: SandboxContext): string {
  return ctx.fixedOtp ?? String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Opaque session token: 32 random bytes as hex. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** The signed-in caller of a request, from its "x-access-token" header; 401 otherwise. */
export function caller(ctx: SandboxContext, c: Context): User {
  const token = c.req.header('x-access-token');
  const userId = token ? ctx.state.tokens.get(token) : undefined;
  const user = userId === undefined ? undefined : ctx.state.users.get(userId);
  if (!user) throw new ApiError(401, 'Your session has expired. Please log in again.');
  return user;
}
