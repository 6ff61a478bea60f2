import { Hono } from 'hono';

import {
  caller,
  newOtp,
  newToken,
  OTP_LIFETIME_MS,
  OTP_MAX_WRONG_TRIES,
  type SandboxContext,
} from '../context';
import { ApiError, badRequest, conflict, notFound, success } from '../envelope';
import { userByPhone, type User } from '../state';
import { phoneNumber, readBody, text } from '../validation';

const nameRules = { nonBlank: true, maxLength: 50 };

function sendOtp(ctx: SandboxContext, phone: string): void {
  const code = newOtp(ctx);
  ctx.state.otps.set(phone, { code, expiresAt: ctx.now() + OTP_LIFETIME_MS, wrongTries: 0 });
  ctx.log(`OTP for ${phone}: ${code}`);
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
    sendOtp(ctx, phone);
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
    if (existing) {
      // Registration started before but never confirmed: take the new names.
      existing.firstName = firstName;
      existing.lastName = lastName;
    } else {
      const userId = state.nextId.user++;
      state.users.set(userId, {
        userId,
        phoneNumber: phone,
        firstName,
        lastName,
        email: null,
        createdAt: ctx.now(),
        verified: false,
      });
    }
    sendOtp(ctx, phone);
    return success(c, otpSentData(phone));
  });

  const verify = (path: string) =>
    routes.post(path, async (c) => {
      const body = await readBody(c);
      const phone = phoneNumber(body);
      const otp = text(body, 'otp');
      if (!/^[0-9]{4}$/.test(otp)) throw badRequest('otp must be the four digits of the code.');
      const user = userByPhone(state, phone);
      if (!user) throw notFound('This number is not registered. Please create an account first.');
      const pending = state.otps.get(phone);
      if (!pending || pending.expiresAt <= ctx.now()) {
        state.otps.delete(phone);
        throw new ApiError(401, 'This OTP has expired. Please request a new one.');
      }
      if (pending.code !== otp) {
        pending.wrongTries += 1;
        const left = OTP_MAX_WRONG_TRIES - pending.wrongTries;
        if (left <= 0) {
          state.otps.delete(phone);
          throw new ApiError(401, 'Too many wrong attempts. Please request a new OTP.');
        }
        throw new ApiError(
          401,
          `Incorrect OTP. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
        );
      }
      state.otps.delete(phone);
      user.verified = true;
      const accessToken = newToken();
      state.tokens.set(accessToken, user.userId);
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
      throw badRequest('phoneNumber cannot be changed; it must be the number you signed in with.');
    }
    user.firstName = firstName;
    user.lastName = lastName;
    return success(c, profileJson(user));
  });

  return routes;
}
