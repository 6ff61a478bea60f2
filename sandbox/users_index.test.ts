/** @jest-environment node */
import { createSandboxApp } from './app';
import { generatedUserPhone, seedState } from './seed';
import { userByPhone, Users, type User } from './state';
import { call, dataOf, MAIN, OTP, registerAndSignIn, signIn } from './test_support';

const person = (userId: number, phoneNumber: string): User => ({
  userId,
  phoneNumber,
  firstName: 'Neha',
  lastName: 'Kapoor',
  email: null,
  createdAt: 0,
  verified: false,
});

describe('the users index', () => {
  test('finds each account by id and by number, and nothing for an unknown number', () => {
    const users = new Users();
    users.add(person(1, '+919000000001'));
    users.add(person(2, '+919000000002'));
    expect(users.withPhone('+919000000002')?.userId).toBe(2);
    expect(users.get(1)?.phoneNumber).toBe('+919000000001');
    expect(users.withPhone('+919000000003')).toBeUndefined();
    expect(users.size).toBe(2);
    expect([...users.values()].map((u) => u.userId)).toEqual([1, 2]);
  });

  test.each([
    ['the same id', person(1, '+919000000009')],
    ['the same number', person(7, '+919000000001')],
  ])('refuses a second account with %s and keeps the first', (_case, second) => {
    const users = new Users();
    users.add(person(1, '+919000000001'));
    expect(() => users.add(second)).toThrow(/exists already/);
    expect(users.size).toBe(1);
    expect(users.withPhone('+919000000001')?.userId).toBe(1);
    expect(users.withPhone('+919000000009')).toBeUndefined();
  });

  test('seeded users are found by their numbers, beside the demo user', () => {
    const state = seedState(Date.UTC(2026, 0, 1), { userCount: 500 });
    expect(state.users.size).toBe(501);
    const last = userByPhone(state, generatedUserPhone(499));
    expect(last?.verified).toBe(true);
    expect(state.users.get(last?.userId ?? 0)).toBe(last);
    expect(userByPhone(state, '+919876543210')?.firstName).toBe('Aarav');
  });
});

describe('registration through the index', () => {
  test('a registered number is looked up at once: it signs in, and registering it again is refused', async () => {
    const app = createSandboxApp({ otp: OTP, userCount: 2_000 });
    const phoneNumber = '+918888800001';
    const token = await registerAndSignIn(app, phoneNumber);
    const profile = await call(app, 'POST', `${MAIN}/user/kivoUser`, {
      body: { phoneNumber, firstName: 'A', lastName: 'B' },
    });
    expect(profile.status).toBe(409);
    const again = await signIn(app, phoneNumber);
    expect(again).not.toBe(token);
    const cars = dataOf<unknown[]>(
      await call(app, 'GET', `${MAIN}/vehicles/ownership`, { token: again }),
    );
    expect(cars).toEqual([]);
  });

  test('a seeded user signs in and answers with their own profile', async () => {
    const app = createSandboxApp({ otp: OTP, userCount: 10 });
    const phoneNumber = generatedUserPhone(9);
    dataOf(await call(app, 'POST', `${MAIN}/user/generateOTP`, { body: { phoneNumber } }));
    const user = dataOf<{ phoneNumber: string; firstName: string }>(
      await call(app, 'POST', `${MAIN}/user/verifyOTP`, { body: { phoneNumber, otp: OTP } }),
    );
    expect(user).toMatchObject({ phoneNumber, firstName: 'User' });
  });

  test('an unfinished registration started twice stays one account with the newer names', async () => {
    let now = Date.UTC(2026, 0, 10, 6);
    const app = createSandboxApp({ otp: OTP, now: () => now });
    const body = { phoneNumber: '+918888800002', firstName: 'Neha', lastName: 'Kapoor' };
    dataOf(await call(app, 'POST', `${MAIN}/user/kivoUser`, { body }));
    now += 60_000;
    dataOf(
      await call(app, 'POST', `${MAIN}/user/kivoUser`, { body: { ...body, lastName: 'Rao' } }),
    );
    const user = dataOf<{ userId: number; lastName: string }>(
      await call(app, 'POST', `${MAIN}/user/verifyNewKivoUser`, {
        body: { phoneNumber: body.phoneNumber, otp: OTP },
      }),
    );
    expect(user).toMatchObject({ userId: 2, lastName: 'Rao' });
  });
});
