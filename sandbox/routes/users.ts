/*
 * Signs people up and in by a one-time code tied to a phone number, and lets a signed-in caller
 * change their name. A sending route first passes checkCanSend, then sendOtp stores the code; a
 * verify route exchanges a right code for a session. The pending code in state.otps and the tries,
 * sendings and lock in state.phoneGuards are keyed by phone number, so they outlive a single
 * request and are shared by signing up and logging in.
 */
import { Hono } from 'hono';

import {
  caller,
  newOtp,
  openSession,
  OTP_LIFETIME_MS,
  OTP_REPEAT_MS,
  type SandboxContext,
} from '../context';
import { ApiError, badRequest, conflict, notFound, success } from '../envelope';
import { userByPhone, type PhoneGuard, type User } from '../state';
import { askFor, phoneNumber, readBody, text } from '../validation';

const nameRules = { nonBlank: true, maxLength: 50 };
const HOUR_MS = 3_600_000;

export const waitText = 'Please wait before requesting another code.';

export function lockedText(minutes: number): string {
  return `Too many wrong attempts. Please try again after ${minutes} minutes.`;
}

const tooMany = (message: string) => new ApiError(429, message);

/** The number's guard, with an ended lock lifted and sendings older than an hour forgotten. */
function guardOf(ctx: SandboxContext, phone: string): PhoneGuard {
  const now = ctx.now();
  // The guard is stored as soon as it is made, so callers can change the returned object and the
  // next request for the number sees it.
  let guard = ctx.state.phoneGuards.get(phone);
  if (!guard) {
    guard = { sentAt: [], wrongTries: 0, lockedUntil: 0, lastUsed: null };
    ctx.state.phoneGuards.set(phone, guard);
  }
  // 0 stands for no lock. The tries go back to 0 with it: left at the limit, the first wrong code
  // after the lock would lock the number again.
  if (guard.lockedUntil !== 0 && guard.lockedUntil <= now) {
    guard.lockedUntil = 0;
    guard.wrongTries = 0;
  }
  // Sendings are added in time order and filtering keeps it, so sentAt[0] is the oldest in the
  // window.
  guard.sentAt = guard.sentAt.filter((at) => at > now - HOUR_MS);
  return guard;
}

function refuseWhileLocked(ctx: SandboxContext, guard: PhoneGuard): void {
  if (guard.lockedUntil > ctx.now()) throw tooMany(lockedText(ctx.rules.lockMinutes));
}

/** Refuses (429) a code for a locked number, too soon after an unused one, or over the hour's limit. */
function checkCanSend(ctx: SandboxContext, phone: string): PhoneGuard {
  const now = ctx.now();
  const guard = guardOf(ctx, phone);
  refuseWhileLocked(ctx, guard);
  const pending = ctx.state.otps.get(phone);
  // Verifying deletes the code, so a pending one is unused. With resendSeconds at 30 and a code
  // sent 12.5 seconds ago, 17.5 seconds remain and the answer says 18: rounding up keeps the app
  // from asking too early.
  if (pending && pending.expiresAt > now && now - pending.sentAt < ctx.rules.resendSeconds * 1000) {
    // The code sent is still good; the app can go on to it and say when another may be asked.
    const left = Math.ceil((pending.sentAt + ctx.rules.resendSeconds * 1000 - now) / 1000);
    throw new ApiError(429, waitText, { resendAfterSeconds: Math.max(1, left) });
  }
  if (guard.sentAt.length >= ctx.rules.codesPerHour) {
    // The limit eases when the oldest sending turns an hour old: sent 50.5 minutes ago, it leaves
    // 9.5 minutes, told as 10.
    const minutes = Math.max(1, Math.ceil((guard.sentAt[0] + HOUR_MS - now) / 60_000));
    throw tooMany(
      `Too many codes were requested for this number. Please try again in ${minutes} ${
        minutes === 1 ? 'minute' : 'minutes'
      }.`,
    );
  }
  return guard;
}

/**
 * Replaces a code still pending, so just the newest one works, and counts the sending against the
 * hour. Wrong tries stay as they were.
 */
function sendOtp(ctx: SandboxContext, phone: string, guard: PhoneGuard): void {
  const code = newOtp(ctx);
  const now = ctx.now();
  ctx.state.otps.set(phone, { code, sentAt: now, expiresAt: now + OTP_LIFETIME_MS });
  guard.sentAt.push(now);
  // A fixed code is announced once at start; printing it per request adds nothing.
  if (ctx.fixedOtp === null) ctx.log(`OTP for ${phone}: ${code}`);
}

function otpSentData(phone: string) {
  return { phoneNumber: phone, otpSent: true, expiresInSeconds: OTP_LIFETIME_MS / 1000 };
}

function profileJson(user: User) {
  return {
    userId: user.userId,
    phoneNumber: user.phoneNumber,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    createdAt: user.createdAt,
  };
}

export function userRoutes(ctx: SandboxContext): Hono {
  const routes = new Hono();
  const { state } = ctx;

  routes.post('/user/generateOTP', async (c) => {
    const body = await readBody(c);
    const phone = phoneNumber(body);
    if (!userByPhone(state, phone)) {
      throw notFound('This number is not registered. Please create an account first.');
    }
    sendOtp(ctx, phone, checkCanSend(ctx, phone));
    return success(c, otpSentData(phone));
  });

  routes.post('/user/kivoUser', async (c) => {
    const body = await readBody(c);
    const phone = phoneNumber(body);
    const firstName = text(body, 'firstName', nameRules).trim();
    const lastName = text(body, 'lastName', nameRules).trim();
    const existing = userByPhone(state, phone);
    if (existing?.verified) {
      throw conflict('This number is already registered. Please log in instead.');
    }
    // Checked before the user is added or renamed, so a refused request leaves the names as they
    // were and takes no id.
    const guard = checkCanSend(ctx, phone);
    if (existing) {
      // Registration started before but never confirmed: take the new names.
      existing.firstName = firstName;
      existing.lastName = lastName;
    } else {
      const userId = state.nextId.user++;
      state.users.add({
        userId,
        phoneNumber: phone,
        firstName,
        lastName,
        email: null,
        createdAt: ctx.now(),
        verified: false,
      });
    }
    sendOtp(ctx, phone, guard);
    return success(c, otpSentData(phone));
  });

  // Both paths share one handler, since a first confirmation and a later login need the same
  // steps: setting verified again changes nothing.
  const verify = (path: string) =>
    routes.post(path, async (c) => {
      const body = await readBody(c);
      const phone = phoneNumber(body);
      const otp = text(body, 'otp');
      if (!/^[0-9]{4}$/.test(otp)) throw badRequest(askFor('otp'));
      const user = userByPhone(state, phone);
      if (!user) throw notFound('This number is not registered. Please create an account first.');
      const now = ctx.now();
      const guard = guardOf(ctx, phone);
      refuseWhileLocked(ctx, guard);
      const pending = state.otps.get(phone);
      const live = pending && pending.expiresAt > now ? pending : undefined;
      if (!live) state.otps.delete(phone);
      // A code used moments ago still answers its session: the first answer may have been lost.
      const used = guard.lastUsed;
      const session = used ? state.tokens.get(used.accessToken) : undefined;
      const repeatable =
        used !== null &&
        now - used.usedAt < OTP_REPEAT_MS &&
        session !== undefined &&
        session.userId === user.userId &&
        session.expiresAt > now
          ? used
          : null;
      // A live code comes first: once a new one is sent, the used code counts as a wrong try.
      const expected = live?.code ?? repeatable?.code ?? null;
      if (expected === null) {
        throw new ApiError(401, 'This OTP has expired. Please request a new one.');
      }
      if (otp !== expected) {
        // Counted per number, across codes: a new code does not give new tries.
        guard.wrongTries += 1;
        // With maxWrongTries at 5, the third wrong try leaves 2 and the fifth leaves 0, which
        // locks the number.
        const left = ctx.rules.maxWrongTries - guard.wrongTries;
        if (left <= 0) {
          // Both the pending and the used code are dropped, so after the lock a new one has to be
          // requested.
          state.otps.delete(phone);
          guard.lastUsed = null;
          guard.lockedUntil = now + ctx.rules.lockMinutes * 60_000;
          throw tooMany(lockedText(ctx.rules.lockMinutes));
        }
        throw new ApiError(
          401,
          `Incorrect OTP. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
        );
      }
      if (!live && repeatable) {
        return success(c, { accessToken: repeatable.accessToken, ...profileJson(user) });
      }
      // The code is spent here; lastUsed then keeps it with its token, so a repeat gets the same
      // session instead of a second one.
      state.otps.delete(phone);
      guard.wrongTries = 0;
      user.verified = true;
      const accessToken = openSession(ctx, user.userId);
      guard.lastUsed = { code: otp, usedAt: now, accessToken };
      return success(c, { accessToken, ...profileJson(user) });
    });
  verify('/user/verifyOTP');
  verify('/user/verifyNewKivoUser');

  routes.put('/user', async (c) => {
    const user = caller(ctx, c);
    const body = await readBody(c);
    const firstName = text(body, 'firstName', nameRules).trim();
    const lastName = text(body, 'lastName', nameRules).trim();
    const phone = phoneNumber(body);
    if (phone !== user.phoneNumber) {
      throw badRequest(
        'The mobile number cannot be changed; it must be the number you signed in with.',
      );
    }
    user.firstName = firstName;
    user.lastName = lastName;
    return success(c, profileJson(user));
  });

  return routes;
}
