/** Helpers for the sandbox's route tests: calls in process, signed in or not. */
import type { Hono } from 'hono';

import { createSandboxApp, type SandboxOptions } from './app';
import { demoUser } from './seed';
import { fieldNames, type FieldKey } from './validation';

export const OTP = '4321';
export const MAIN = '/api/kivo/v1';
export const CAMPAIGNS = '/api/kivoCampaigns/v1';

export interface CallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  // Envelope members as they arrive; tests read what they need.
  json: {
    httpStatusCode: number;
    displayMessage?: string;
    result?: { data: unknown };
  };
}

export async function call(
  app: Hono,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const query = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (options.token) headers['x-access-token'] = options.token;
  const response = await app.request(`${path}${query}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, json: await response.json() };
}

/** The answer's data; fails the test when the call did not succeed. */
export function dataOf<T = Record<string, unknown>>(answer: Answer): T {
  if (answer.status !== 200 || answer.json.httpStatusCode !== 200) {
    throw new Error(`expected success, got ${answer.status}: ${answer.json.displayMessage}`);
  }
  return answer.json.result?.data as T;
}

export async function signIn(
  app: Hono,
  phoneNumber: string = demoUser.phoneNumber,
): Promise<string> {
  dataOf(await call(app, 'POST', `${MAIN}/user/generateOTP`, { body: { phoneNumber } }));
  const verified = dataOf<{ accessToken: string }>(
    await call(app, 'POST', `${MAIN}/user/verifyOTP`, { body: { phoneNumber, otp: OTP } }),
  );
  return verified.accessToken;
}

export async function registerAndSignIn(app: Hono, phoneNumber: string): Promise<string> {
  dataOf(
    await call(app, 'POST', `${MAIN}/user/kivoUser`, {
      body: { phoneNumber, firstName: 'Neha', lastName: 'Kapoor' },
    }),
  );
  const verified = dataOf<{ accessToken: string }>(
    await call(app, 'POST', `${MAIN}/user/verifyNewKivoUser`, { body: { phoneNumber, otp: OTP } }),
  );
  return verified.accessToken;
}

export function testApp(options: SandboxOptions = {}): Hono {
  return createSandboxApp({ otp: OTP, ...options });
}

/** Words that name no field. */
const fillerWords = new Set(['the', 'and', 'for', 'per']);

/**
 * A refusal written for the person who reads it in the app: a sentence naming no key of the wire
 * (no "addressLineA", no "filters.startingDate", no header name), and about `field`: it uses a
 * word of the name the field goes by ("Enter the flat, house or building.").
 */
export function expectRefusalFor(message: string | undefined, field: string): void {
  expect(Object.keys(fieldNames)).toContain(field);
  expect(message).toMatch(/^[A-Z0-9].*\.$/s);
  const text = message ?? '';
  expect(text).not.toMatch(/\b[a-z]+[A-Z][A-Za-z]*\b/);
  expect(text).not.toMatch(/\b[a-z]+\.[a-z]+/i);
  expect(text).not.toMatch(/Idempotency|Key\b/);
  const words = fieldNames[field as FieldKey].name
    .split(/[^a-z]+/i)
    .filter((word) => word.length >= 3 && !fillerWords.has(word.toLowerCase()));
  expect(words.some((word) => text.toLowerCase().includes(word.toLowerCase()))).toBe(true);
}
