/** Input checks for bodies and queries. Each failed check throws a 400 that names the field. */
import type { Context } from 'hono';

import { badRequest } from './envelope';

export type Body = Record<string, unknown>;

export const phonePattern = /^\+91[0-9]{10}$/;
export const registrationPattern =
  /^(([A-Z]{2}[-][0-9]{1,2}[-][A-Z]{0,3}[-][0-9]{1,4})|([2-9][0-9])[-]BH[-][0-9]{1,4}[-][A-Z]{2})$/;

export async function readBody(c: Context): Promise<Body> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return value as Body;
}

interface IntRange {
  min?: number;
  max?: number;
}

function rangeText({ min, max }: IntRange): string {
  if (min !== undefined && max !== undefined) return ` from ${min} to ${max}`;
  if (min !== undefined) return ` of at least ${min}`;
  if (max !== undefined) return ` of at most ${max}`;
  return '';
}

function checkInt(key: string, value: unknown, range: IntRange): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`${key} must be a whole number${rangeText(range)}.`);
  }
  if (
    (range.min !== undefined && value < range.min) ||
    (range.max !== undefined && value > range.max)
  ) {
    throw badRequest(`${key} must be a whole number${rangeText(range)}.`);
  }
  return value;
}

export function int(body: Body, key: string, range: IntRange = {}): number {
  if (body[key] === undefined || body[key] === null) throw badRequest(`${key} is required.`);
  return checkInt(key, body[key], range);
}

export function optionalInt(body: Body, key: string, range: IntRange = {}): number | null {
  if (body[key] === undefined || body[key] === null) return null;
  return checkInt(key, body[key], range);
}

/** Instants (milliseconds since 1970, UTC) are accepted from 2000-01-01 to 2100-12-31. */
export const MIN_INSTANT = Date.UTC(2000, 0, 1);
export const MAX_INSTANT = Date.UTC(2101, 0, 1) - 1;

function checkInstant(key: string, value: unknown): number {
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < MIN_INSTANT ||
    value > MAX_INSTANT
  ) {
    throw badRequest(
      `${key} must be a time in milliseconds from 1 January 2000 to 31 December 2100.`,
    );
  }
  return value;
}

export function instant(body: Body, key: string, label = key): number {
  if (body[key] === undefined || body[key] === null) throw badRequest(`${label} is required.`);
  return checkInstant(label, body[key]);
}

export function optionalInstant(body: Body, key: string): number | null {
  if (body[key] === undefined || body[key] === null) return null;
  return checkInstant(key, body[key]);
}

export function real(body: Body, key: string, min: number, max: number, label = key): number {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`${label} is required.`);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw badRequest(`${label} must be a number from ${min} to ${max}.`);
  }
  return value;
}

export function optionalReal(body: Body, key: string, min: number, max: number): number | null {
  if (body[key] === undefined || body[key] === null) return null;
  return real(body, key, min, max);
}

interface TextRules {
  maxLength?: number;
  /** Refuse texts that are empty or only blanks. */
  nonBlank?: boolean;
}

function checkText(key: string, value: unknown, rules: TextRules): string {
  if (typeof value !== 'string') throw badRequest(`${key} must be a text.`);
  if (rules.nonBlank && value.trim() === '') throw badRequest(`${key} must not be empty.`);
  const max = rules.maxLength ?? 200;
  if (value.length > max) throw badRequest(`${key} must be at most ${max} characters long.`);
  return value;
}

export function text(body: Body, key: string, rules: TextRules = {}): string {
  if (body[key] === undefined || body[key] === null) throw badRequest(`${key} is required.`);
  return checkText(key, body[key], rules);
}

export function optionalText(body: Body, key: string, rules: TextRules = {}): string | null {
  if (body[key] === undefined || body[key] === null) return null;
  return checkText(key, body[key], rules);
}

export function bool(body: Body, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`${key} is required.`);
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false.`);
  return value;
}

export function optionalBool(body: Body, key: string): boolean | null {
  if (body[key] === undefined || body[key] === null) return null;
  return bool(body, key);
}

export function object(body: Body, key: string): Body {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`${key} is required.`);
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest(`${key} must be an object.`);
  }
  return value as Body;
}

export function oneOf<T extends string>(key: string, value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${key} must be one of ${allowed.join(', ')}.`);
  }
  return value as T;
}

export function phoneNumber(body: Body, key = 'phoneNumber'): string {
  const value = text(body, key);
  if (!phonePattern.test(value)) {
    throw badRequest(`${key} must be +91 followed by the ten digits of the mobile number.`);
  }
  return value;
}

/** A whole number written as decimal text, as ids travel in queries and some bodies. */
function decimal(key: string, value: string | undefined, range: IntRange): number {
  if (value === undefined || value === '') throw badRequest(`${key} is required.`);
  if (!/^-?[0-9]{1,15}$/.test(value)) {
    throw badRequest(`${key} must be a whole number${rangeText(range)}.`);
  }
  return checkInt(key, Number(value), range);
}

export function queryInt(c: Context, key: string, range: IntRange = { min: 1 }): number {
  return decimal(key, c.req.query(key), range);
}

export function queryText(c: Context, key: string, rules: TextRules = { nonBlank: true }): string {
  const value = c.req.query(key);
  if (value === undefined) throw badRequest(`${key} is required.`);
  return checkText(key, value, rules);
}

export function decimalText(body: Body, key: string, range: IntRange = {}): number {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`${key} is required.`);
  if (typeof value !== 'string') throw badRequest(`${key} must be a whole number as text.`);
  return decimal(key, value, range);
}
