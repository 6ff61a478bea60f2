import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export interface SuccessEnvelope {
  httpStatusCode: 200;
  result: { data: Json };
}

export interface FailureEnvelope {
  httpStatusCode: number;
  displayMessage: string;
  /**
   * Members beside the two every client reads, for clients that know them (for example
   * "resendAfterSeconds" of a code asked for again too soon); others ignore them.
   */
  [extra: string]: Json;
}

export function successBody(data: Json): SuccessEnvelope {
  return { httpStatusCode: 200, result: { data } };
}

export function failureBody(
  status: number,
  displayMessage: string,
  extra: Readonly<Record<string, Json>> = {},
): FailureEnvelope {
  return { ...extra, httpStatusCode: status, displayMessage };
}

/** Answers 200 with the data in the envelope; the status line carries the same code. */
export function success(c: Context, data: Json): Response {
  return c.json(successBody(data), 200);
}

export function failure(
  c: Context,
  status: ContentfulStatusCode,
  displayMessage: string,
  extra?: Readonly<Record<string, Json>>,
): Response {
  return c.json(failureBody(status, displayMessage, extra), status);
}

/** Thrown by handlers and checks; the app's error handler turns it into a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    /** Members the failure envelope carries beside the message. */
    readonly extra?: Readonly<Record<string, Json>>,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
