import { Hono } from 'hono';

import { caller, type SandboxContext } from '../context';
import { ApiError, badRequest, conflict, notFound, success, type Json } from '../envelope';
import {
  bookingDetailsJson,
  historyDateJson,
  ongoingBookingJson,
  progressJson,
  serviceRequestJson,
} from '../records';
import { isBookableServiceDay } from '../service_day';
import {
  centerById,
  currentStatus,
  isCancelled,
  isPaid,
  makeById,
  modelById,
  serviceTypes,
  type ServiceRequest,
  type User,
} from '../state';
import {
  bool,
  decimalText,
  instant,
  int,
  object,
  oneOf,
  optionalBool,
  optionalInt,
  optionalText,
  queryInt,
  queryText,
  notValid,
  readBody,
  text,
  type Body,
} from '../validation';
import { addProgress } from '../workflow';
import { campaignValidFor, findCampaign } from './campaigns';

const DAY_MS = 86_400_000;
/** How long an Idempotency-Key keeps answering its first booking. */
export const IDEMPOTENCY_MS = 10 * 60_000;

const byServiceDayNewestFirst = (a: ServiceRequest, b: ServiceRequest) =>
  b.dateForService - a.dateForService || b.vehicleServiceRequestId - a.vehicleServiceRequestId;

function serviceTypeList(filters: Body): string[] {
  const value = filters.serviceType;
  if (!Array.isArray(value)) throw badRequest(notValid('filters.serviceType'));
  return value.map((item) => {
    if (typeof item !== 'string') throw badRequest(notValid('filters.serviceType'));
    return oneOf('filters.serviceType', item, serviceTypes);
  });
}

export function serviceRequestRoutes(ctx: SandboxContext): Hono {
  const routes = new Hono();
  const { state } = ctx;

  /**
   * A booking sent again with the same Idempotency-Key within ten minutes answers the booking the
   * first one made (its answer may have been lost). Only successes are kept: after a refusal the
   * app may send the corrected booking under the same key.
   */
  const idempotency = (header: string | undefined, user: User, body: Body) => {
    const none = { answer: undefined, keep: () => {} };
    if (header === undefined) return none;
    if (!/^[\x21-\x7e]{1,200}$/.test(header)) {
      throw badRequest('This booking could not be sent as it was: please try again.');
    }
    const now = ctx.now();
    for (const [key, kept] of state.idempotentBookings) {
      if (kept.storedAt <= now - IDEMPOTENCY_MS) state.idempotentBookings.delete(key);
    }
    const key = `${user.userId} ${header}`;
    const sent = JSON.stringify(body);
    const kept = state.idempotentBookings.get(key);
    if (kept) {
      if (kept.body !== sent) {
        throw new ApiError(
          422,
          'This booking was already sent with other details. Check your bookings.',
        );
      }
      return { answer: kept.data, keep: () => {} };
    }
    return {
      answer: undefined,
      keep: (data: Json) => state.idempotentBookings.set(key, { body: sent, data, storedAt: now }),
    };
  };

  const mine = (user: User) => [...state.requests.values()].filter((r) => r.userId === user.userId);

  const ownRequest = (user: User, id: number): ServiceRequest => {
    const request = state.requests.get(id);
    if (!request || request.userId !== user.userId) throw notFound('Service request not found.');
    return request;
  };

  const ownCarId = (user: User, id: number): number => {
    const car = state.ownerships.get(id);
    if (!car || car.userId !== user.userId) throw notFound('Vehicle not found.');
    return id;
  };

  routes.get('/service/requests/history', (c) => {
    const user = caller(ctx, c);
    const list = mine(user).sort((a, b) => b.createdAt - a.createdAt);
    return success(
      c,
      list.map((r) => serviceRequestJson(state, r)),
    );
  });

  routes.post('/service/requests/history', async (c) => {
    const user = caller(ctx, c);
    const body = await readBody(c);
    const carId = ownCarId(user, int(body, 'vehicleOwnershipId', { min: 1 }));
    const filters = object(body, 'filters');
    const types = serviceTypeList(filters);
    const from = instant(filters, 'startingDate', 'filters.startingDate');
    const to = instant(filters, 'endingDate', 'filters.endingDate');
    const showCancelled = bool(filters, 'showCancelled');
    const past = mine(user)
      .filter((r) => r.vehicleOwnershipId === carId)
      .filter((r) => isPaid(r) || isCancelled(r))
      .filter((r) => showCancelled || !isCancelled(r))
      .filter((r) => types.includes(r.typeOfService))
      .filter((r) => r.dateForService >= from && r.dateForService <= to)
      .sort(byServiceDayNewestFirst);
    return success(
      c,
      past.map((r) => ongoingBookingJson(state, r)),
    );
  });

  routes.get('/service/ongoing', (c) => {
    const user = caller(ctx, c);
    const ongoing = mine(user)
      .filter((r) => !isPaid(r) && !isCancelled(r))
      .sort(
        (a, b) =>
          a.dateForService - b.dateForService ||
          a.vehicleServiceRequestId - b.vehicleServiceRequestId,
      );
    return success(
      c,
      ongoing.map((r) => ongoingBookingJson(state, r)),
    );
  });

  routes.get('/service/requests/details', (c) => {
    const user = caller(ctx, c);
    const request = ownRequest(user, queryInt(c, 'vehicleServiceRequestId'));
    return success(c, bookingDetailsJson(state, request));
  });

  routes.get('/service/requests/serviceProgress', (c) => {
    const user = caller(ctx, c);
    const request = ownRequest(user, queryInt(c, 'vehicleServiceRequestId'));
    return success(c, { progressLog: request.progress.map(progressJson) });
  });

  routes.post('/service/historyDates', async (c) => {
    const user = caller(ctx, c);
    const body = await readBody(c);
    const carId = ownCarId(user, decimalText(body, 'vehicleOwnershipId', { min: 1 }));
    const page = decimalText(body, 'page', { min: 0 });
    const limit = decimalText(body, 'limit', { min: 1, max: 100 });
    // A car's service history: services that are over (paid or cancelled). Ongoing bookings
    // belong to the bookings page; the app shows every entry here that is not "CA" as completed.
    const all = mine(user)
      .filter((r) => r.vehicleOwnershipId === carId)
      .filter((r) => isPaid(r) || isCancelled(r))
      .sort(byServiceDayNewestFirst);
    const rows = all.slice(page * limit, page * limit + limit);
    return success(c, { serviceRequests: rows.map(historyDateJson), totalCount: all.length });
  });

  routes.post('/service', async (c) => {
    const user = caller(ctx, c);
    const body = await readBody(c);
    const replay = idempotency(c.req.header('idempotency-key'), user, body);
    if (replay.answer !== undefined) return success(c, replay.answer);
    const registrationNo = text(body, 'registrationNo', { nonBlank: true });
    const serviceCenterId = int(body, 'serviceCenterId', { min: 1 });
    const manufacturerCompanyId = int(body, 'manufacturerCompanyId', { min: 1 });
    const vehicleId = int(body, 'vehicleId', { min: 1 });
    const dateForService = instant(body, 'dateForService');
    const odometerReading = int(body, 'odometerReading', { min: 0, max: 9_999_999 });
    const typeOfService = oneOf('typeOfService', text(body, 'typeOfService'), serviceTypes);
    const pickUpRequired = bool(body, 'pickUpRequired');
    const dropRequired = bool(body, 'dropRequired');
    const serviceExecutiveId = optionalInt(body, 'serviceExecutiveId', { min: 1 });
    const demandRepairs = optionalText(body, 'demandRepairs', { maxLength: 2_000 });
    const campaignCode = optionalText(body, 'campaignCode', { maxLength: 40 });

    const car = [...state.ownerships.values()].find(
      (o) =>
        o.userId === user.userId && o.isActive === 1 && o.registrationNumber === registrationNo,
    );
    if (!car) throw badRequest(`${registrationNo} is not one of your cars.`);
    const model = modelById(state, car.vehicleId);
    if (vehicleId !== car.vehicleId) {
      throw badRequest(`The car model chosen is not the model of ${registrationNo}.`);
    }
    if (
      !makeById(state, manufacturerCompanyId) ||
      model?.manufacturerCompanyId !== manufacturerCompanyId
    ) {
      throw badRequest(`The make chosen is not the make of ${registrationNo}.`);
    }
    const center = centerById(state, serviceCenterId);
    if (!center) throw badRequest('This service center is not known. Choose one from the list.');
    if (center.manufacturerCompanyId !== manufacturerCompanyId) {
      throw badRequest(`This service center does not service cars of this make.`);
    }
    if (!isBookableServiceDay(dateForService, ctx.now())) {
      throw badRequest('Choose a service date from 2 to 29 days ahead.');
    }
    if (
      serviceExecutiveId !== null &&
      !center.executives.some((e) => e.serviceExecutiveId === serviceExecutiveId)
    ) {
      throw badRequest('This service advisor does not work at this service center.');
    }
    let code: string | null = null;
    if (campaignCode !== null && campaignCode.trim() !== '') {
      const campaign = findCampaign(state, campaignCode);
      if (
        !campaign ||
        campaign.entityOwnerId !== serviceCenterId ||
        !campaignValidFor(campaign, ctx.now(), model?.manufacturerCompanyId ?? 0, car.fuelVariant)
      ) {
        throw badRequest(`The offer ${campaignCode.trim()} cannot be used for this booking.`);
      }
      code = campaign.campaignCode;
    }

    const day = Math.floor(dateForService / DAY_MS);
    const clash = [...state.requests.values()].some(
      (r) =>
        r.vehicleOwnershipId === car.vehicleOwnershipId &&
        !isCancelled(r) &&
        !isPaid(r) &&
        Math.floor(r.dateForService / DAY_MS) === day,
    );
    if (clash) throw conflict('A booking for this car on this day already exists.');

    const now = ctx.now();
    const request: ServiceRequest = {
      vehicleServiceRequestId: state.nextId.request++,
      userId: user.userId,
      vehicleOwnershipId: car.vehicleOwnershipId,
      serviceCenterId,
      preferredServiceExecutiveId: serviceExecutiveId,
      assignedServiceExecutiveId: null,
      dateForService,
      odometerReading,
      typeOfService,
      demandRepairs: demandRepairs && demandRepairs.trim() !== '' ? demandRepairs : null,
      pickUpRequired,
      dropRequired,
      campaignCode: code,
      oldRequestedDate: null,
      accepted: false,
      acceptedBy: null,
      acceptedOn: null,
      deliveryDate: null,
      jobCardNumber: null,
      totalBillAmount: null,
      discountAmount: null,
      jobDoneDescription: null,
      jobAdviseDescription: null,
      progress: [],
      cancelledBy: null,
      isActive: 1,
      createdAt: now,
      feedback: null,
    };
    addProgress(state, request, 'NS', now, user.userId, false);
    state.requests.set(request.vehicleServiceRequestId, request);
    const data = serviceRequestJson(state, request);
    replay.keep(data);
    return success(c, data);
  });

  routes.delete('/service', (c) => {
    const user = caller(ctx, c);
    const id = queryInt(c, 'vehicleServiceRequestId');
    const message = queryText(c, 'message', { nonBlank: true, maxLength: 200 });
    const request = ownRequest(user, id);
    if (isCancelled(request)) throw conflict('This service request is already cancelled.');
    const status = currentStatus(request);
    if (status !== 'NS' && status !== 'CI') {
      throw conflict('This service request can no longer be cancelled: the service has started.');
    }
    addProgress(state, request, 'CA', ctx.now(), user.userId, true, message);
    request.cancelledBy = user.userId;
    request.isActive = 0;
    return success(c, { vehicleServiceRequestId: id, cancelled: true });
  });

  routes.post('/service/requests/feedback', async (c) => {
    const user = caller(ctx, c);
    const body = await readBody(c);
    const id = int(body, 'vehicleServiceRequestId', { min: 1 });
    const reviewComment = optionalText(body, 'reviewComment', { maxLength: 1_000 });
    const friendlyAdvisor = optionalBool(body, 'friendlyAdvisor');
    const cleanVehicle = optionalBool(body, 'cleanVehicle');
    const billExplained = optionalBool(body, 'billExplained');
    const serviceCenterRating = optionalInt(body, 'serviceCenterRating', { min: 1, max: 5 });
    const serviceExecutiveRating = optionalInt(body, 'serviceExecutiveRating', { min: 1, max: 5 });
    const request = ownRequest(user, id);
    if (!isPaid(request) || isCancelled(request)) {
      throw conflict('Feedback can be given once the service is paid for.');
    }
    if (request.feedback) throw conflict('Feedback for this service has already been submitted.');
    request.feedback = {
      reviewComment,
      friendlyAdvisor,
      cleanVehicle,
      billExplained,
      serviceCenterRating,
      serviceExecutiveRating,
      createdAt: ctx.now(),
    };
    return success(c, { vehicleServiceRequestId: id, feedbackSubmitted: true });
  });

  return routes;
}
