import { Hono } from 'hono';

import type { SandboxContext } from '../context';
import { badRequest, notFound, success } from '../envelope';
import { ongoingBookingJson } from '../records';
import { advanceRequest, workflowStatus, type WorkflowAction } from '../workflow';

const actions: readonly WorkflowAction[] = ['next', 'hold', 'cancel'];

/**
 * Sandbox-only control of the centre's side of a booking. Not part of the app's API and not
 * behind a session: it stands in for the service centre's own staff tools.
 */
export function controlRoutes(ctx: SandboxContext): Hono {
  const routes = new Hono();
  const { state } = ctx;

  routes.post('/serviceRequests/:id/advance', async (c) => {
    const idText = c.req.param('id');
    if (!/^[0-9]{1,15}$/.test(idText)) throw badRequest('id must be a whole number.');
    const request = state.requests.get(Number(idText));
    if (!request) throw notFound('Service request not found.');
    const raw = await c.req.text();
    let action: WorkflowAction = 'next';
    if (raw.trim() !== '') {
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        throw badRequest('The request body is not valid JSON.');
      }
      const value = (body as { action?: unknown } | null)?.action;
      if (value !== undefined) {
        if (typeof value !== 'string' || !(actions as readonly string[]).includes(value)) {
          throw badRequest(`action must be one of ${actions.join(', ')}.`);
        }
        action = value as WorkflowAction;
      }
    }
    advanceRequest(state, request, action, ctx.now());
    return success(c, {
      status: workflowStatus(request),
      booking: ongoingBookingJson(state, request),
    });
  });

  return routes;
}
