import { Hono, type MiddlewareHandler } from 'hono';

import { revokeSessions, type SandboxContext } from '../context';
import { badRequest, failure, notFound, success } from '../envelope';
import { faultKinds, isFaultKind } from '../faults';
import { ongoingBookingJson } from '../records';
import { isOwnLoopbackHost } from '../request_guards';
import { userByPhone } from '../state';
import { writesSince } from '../write_log';
import {
  int,
  optionalInt,
  optionalText,
  phoneNumber,
  readBody,
  text,
  type Body,
} from '../validation';
import { advanceRequest, workflowStatus, type WorkflowAction } from '../workflow';

const actions: readonly WorkflowAction[] = ['next', 'hold', 'cancel'];

/**
 * The control API answers scripts and tests on this machine, never a web page: the Host must
 * be the sandbox's own loopback name and port (a DNS-rebinding page comes under a name of its
 * own, with an Origin to match), a request from another origin is refused, bodies must be JSON
 * (which a page cannot send to another origin without a preflight, and no CORS header ever
 * allows one), and no CORS header is sent.
 */
export function controlGuard(): MiddlewareHandler {
  return async (c, next) => {
    if (!isOwnLoopbackHost(c)) {
      return failure(
        c,
        403,
        'The control API only answers requests to its own loopback address and port.',
      );
    }
    const origin = c.req.header('origin');
    if (origin !== undefined && origin !== new URL(c.req.url).origin) {
      return failure(c, 403, 'The control API only answers requests from its own origin.');
    }
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') {
        return failure(c, 415, 'Control requests must send an application/json body.');
      }
    }
    return next();
  };
}

async function optionalBody(raw: string): Promise<Body> {
  if (raw.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Body;
}

/**
 * Sandbox-only control: the centre's side of a booking, ending a user's sessions, and faults
 * armed for particular requests. Not part of the app's API and not behind a session: it stands
 * in for the service centre's own staff tools and for an operator.
 */
export function controlRoutes(ctx: SandboxContext): Hono {
  const routes = new Hono();
  const { state } = ctx;

  routes.post('/serviceRequests/:id/advance', async (c) => {
    const idText = c.req.param('id');
    if (!/^[0-9]{1,15}$/.test(idText)) throw badRequest('id must be a whole number.');
    const request = state.requests.get(Number(idText));
    if (!request) throw notFound('Service request not found.');
    const body = await optionalBody(await c.req.text());
    let action: WorkflowAction = 'next';
    const value = body.action;
    if (value !== undefined) {
      if (typeof value !== 'string' || !(actions as readonly string[]).includes(value)) {
        throw badRequest(`action must be one of ${actions.join(', ')}.`);
      }
      action = value as WorkflowAction;
    }
    advanceRequest(state, request, action, ctx.now());
    return success(c, {
      status: workflowStatus(request),
      booking: ongoingBookingJson(state, request),
    });
  });

  // Ends every session of one user (by phone number or user id): their next call answers 401.
  routes.post('/users/revokeSessions', async (c) => {
    const body = await readBody(c);
    const userId = optionalInt(body, 'userId', { min: 1 });
    let user;
    if (userId !== null) {
      user = state.users.get(userId);
    } else if (body.phoneNumber !== undefined && body.phoneNumber !== null) {
      user = userByPhone(state, phoneNumber(body));
    } else {
      throw badRequest('phoneNumber or userId is required.');
    }
    if (!user) throw notFound('User not found.');
    const revoked = revokeSessions(ctx, user.userId);
    return success(c, { userId: user.userId, revokedSessions: revoked });
  });

  // Arms a fault for the next matching requests, whatever SANDBOX_FAILURE_RATE says.
  routes.post('/faults', async (c) => {
    const body = await readBody(c);
    const kind = text(body, 'kind');
    if (!isFaultKind(kind)) throw badRequest(`kind must be one of ${faultKinds.join(', ')}.`);
    const path = text(body, 'path', { nonBlank: true, maxLength: 300 });
    if (!path.startsWith('/')) throw badRequest('path must be a path such as /api/kivo/v1/...');
    const method = optionalText(body, 'method', { maxLength: 10 });
    if (method !== null && !['GET', 'POST', 'PUT', 'DELETE'].includes(method)) {
      throw badRequest('method must be one of GET, POST, PUT, DELETE.');
    }
    const tag = optionalText(body, 'tag', { nonBlank: true, maxLength: 100 });
    const times = body.times === undefined ? 1 : int(body, 'times', { min: 1, max: 100 });
    ctx.faults.armed.push({ kind, path, method, tag, remaining: times });
    return success(c, { armed: ctx.faults.armed.length });
  });

  // Clears the armed faults: all of them, or those of one tag (?tag=...).
  routes.delete('/faults', (c) => {
    const tag = c.req.query('tag');
    const armed = ctx.faults.armed;
    if (tag === undefined) armed.length = 0;
    else armed.splice(0, armed.length, ...armed.filter((fault) => fault.tag !== tag));
    return success(c, { armed: armed.length });
  });

  // The faults still armed (a harness's count of what has not fired yet).
  routes.get('/faults', (c) =>
    success(c, {
      armed: ctx.faults.armed.map(({ kind, path, method, tag, remaining }) => ({
        kind,
        path,
        method,
        tag,
        remaining,
      })),
    }),
  );

  // The writes whose handler ran after seq `since` (0: all kept), of one client when given.
  routes.get('/writes', (c) => {
    const sinceText = c.req.query('since') ?? '0';
    if (!/^[0-9]{1,15}$/.test(sinceText)) throw badRequest('since must be a whole number.');
    const client = c.req.query('client') ?? null;
    return success(c, {
      writes: writesSince(ctx.writes, Number(sinceText), client),
      last: ctx.writes.next - 1,
    });
  });

  return routes;
}
