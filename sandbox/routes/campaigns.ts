import { Hono } from 'hono';

import { caller, type SandboxContext } from '../context';
import { badRequest, notFound, success } from '../envelope';
import { campaignJson } from '../records';
import {
  centerById,
  fuelVariants,
  modelById,
  type Campaign,
  type FuelVariant,
  type SandboxState,
} from '../state';
import { oneOf, queryInt, queryText, unknownModelText } from '../validation';

export function findCampaign(state: SandboxState, code: string): Campaign | undefined {
  const wanted = code.trim().toUpperCase();
  return state.campaigns.find((campaign) => campaign.campaignCode === wanted);
}

export function isRunning(campaign: Campaign, now: number): boolean {
  return campaign.startingDate <= now && now <= campaign.endingDate;
}

/** Running now, and not limited to another make or fuel. */
export function campaignValidFor(
  campaign: Campaign,
  now: number,
  makeId: number,
  fuel: FuelVariant | null,
): boolean {
  return (
    isRunning(campaign, now) &&
    (campaign.onlyMakeId === null || campaign.onlyMakeId === makeId) &&
    (campaign.onlyFuel === null || fuel === null || campaign.onlyFuel === fuel)
  );
}

export function campaignRoutes(ctx: SandboxContext): Hono {
  const routes = new Hono();
  const { state } = ctx;

  routes.get('/campaigns', (c) => {
    caller(ctx, c);
    return success(
      c,
      state.campaigns.filter((x) => isRunning(x, ctx.now())).map((x) => campaignJson(state, x)),
    );
  });

  routes.get('/campaigns/entityOwner', (c) => {
    caller(ctx, c);
    const ownerId = queryInt(c, 'entityOwnerId');
    if (!centerById(state, ownerId)) throw notFound('Service center not found.');
    const vehicleText = c.req.query('vehicleId');
    const fuelText = c.req.query('fuelVariant');
    let makeId: number | null = null;
    if (vehicleText !== undefined) {
      const model = modelById(state, queryInt(c, 'vehicleId'));
      if (!model) throw badRequest(unknownModelText);
      makeId = model.manufacturerCompanyId;
    }
    const fuel =
      fuelText === undefined ? null : oneOf('fuelVariant', fuelText.toLowerCase(), fuelVariants);
    const offers = state.campaigns.filter(
      (x) =>
        x.entityOwnerId === ownerId &&
        (makeId === null && fuel === null
          ? isRunning(x, ctx.now())
          : campaignValidFor(x, ctx.now(), makeId ?? x.onlyMakeId ?? 0, fuel)),
    );
    return success(
      c,
      offers.map((x) => campaignJson(state, x)),
    );
  });

  routes.get('/campaigns/getByCampaignCode', (c) => {
    caller(ctx, c);
    const code = queryText(c, 'campaignCode', { nonBlank: true, maxLength: 40 });
    const campaign = findCampaign(state, code);
    if (!campaign) throw notFound(`No offer found for the code ${code.trim()}.`);
    return success(c, campaignJson(state, campaign));
  });

  return routes;
}
