/*
 * Checks two pure rules of the code step: how long to wait before resending, and which backend
 * texts mean a locked code.
 */
import { isCodeLocked, resendSeconds, secondsUntil } from './use_otp_verify_state';

// Results stay between 1 and 120 seconds; 1200 ms ahead rounds up to 2.
describe('secondsUntil', () => {
  const now = 1_000_000;
  test.each([
    ['a full countdown ahead', now + resendSeconds * 1000, resendSeconds],
    ['part of a second ahead rounds up', now + 1200, 2],
    ['a resend time already past waits one second', now - 5000, 1],
    ['a clock set far back waits no longer than the usual countdown', now + 3_600_000, 120],
  ])('%s', (_, resendAt, seconds) => {
    expect(secondsUntil(resendAt, now)).toBe(seconds);
  });
});

// The text must start with the phrase; finding it later does not count.
test.each([
  ['Too many wrong attempts, request a new code', true],
  ['Invalid OTP', false],
  ['Note: Too many wrong attempts', false],
])('"%s" locks the code: %s', (failure, locked) => {
  expect(isCodeLocked(failure)).toBe(locked);
});
