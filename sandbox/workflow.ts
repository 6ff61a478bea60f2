/*
 * Moves a service request through a service centre's stages by changing the request object in
 * place. advanceRequest checks the action against the current status, closes progress entries that
 * are still open, appends the next one through addProgress and fills in what belongs to that
 * stage, such as the advisor, the delivery date or the bill. A step that is not possible throws a
 * conflict before anything has changed. The caller supplies the time of each step, and progress
 * ids come from a counter in the shared state.
 */
import { conflict } from './envelope';
import { indianToday } from './service_day';
import {
  centerById,
  currentStatus,
  isCancelled,
  isPaid,
  type ProgressEntry,
  type SandboxState,
  type ServiceRequest,
  type StatusCode,
} from './state';

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), the unit of the times handled here.
 */
const DAY_MS = 86_400_000;

export type WorkflowAction = 'next' | 'hold' | 'cancel';

/**
 * The Record type makes the compiler ask for a text whenever a status code is added. addProgress
 * uses these unless its caller passes a message.
 */
const stepMessages: Record<StatusCode, string> = {
  NS: 'Service request created',
  CI: 'Vehicle checked in at the service centre',
  JS: 'Service work started',
  OH: 'Work paused: waiting for spare parts',
  JC: 'Job completed and final inspection done',
  RD: 'Vehicle washed and ready for delivery',
  PC: 'Payment received',
  CA: 'Cancelled by service center',
};

const periodicJobs = [
  'Engine oil and oil filter replaced',
  'Air filter and cabin filter cleaned',
  'Brake pads and discs inspected',
  'Wheel alignment and balancing done',
  'Coolant and brake fluid topped up',
];
const repairJobs = [
  'Front bumper repaired and repainted',
  'Left headlamp assembly replaced',
  'Dent on rear door removed',
  'Suspension bushes replaced',
];
const advice = [
  'Replace wiper blades within three months',
  'Tyre rotation due in 5,000 km',
  'Battery health at 70 %, check again at next service',
];

/**
 * With ended true the entry starts and ends at the same moment, as for a check-in or a payment.
 * With false its endTime stays null until endOpen closes it, as for running work. Earlier entries
 * are not touched, so a caller that wants them closed must do so itself.
 */
export function addProgress(
  state: SandboxState,
  request: ServiceRequest,
  code: StatusCode,
  at: number,
  updatedBy: number,
  ended: boolean,
  message: string = stepMessages[code],
): ProgressEntry {
  const entry: ProgressEntry = {
    progressLogId: state.nextId.progress++,
    updatedBy,
    serviceRequestId: request.vehicleServiceRequestId,
    startTime: at,
    endTime: ended ? at : null,
    message,
    isActive: 1,
    createdAt: at,
    serviceProgress: code,
  };
  request.progress.push(entry);
  return entry;
}

/**
 * Closes every open entry with this code. Entries that already have an end keep it, and having
 * none to close is fine.
 */
function endOpen(request: ServiceRequest, code: StatusCode, at: number): void {
  for (const entry of request.progress) {
    if (entry.serviceProgress === code && entry.endTime === null) entry.endTime = at;
  }
}

/** Who signs the centre's steps: the assigned advisor, else the centre's own account. */
function centreActor(state: SandboxState, request: ServiceRequest): number {
  const center = centerById(state, request.serviceCenterId);
  const advisor = center?.executives.find(
    (e) => e.serviceExecutiveId === request.assignedServiceExecutiveId,
  );
  // Falls back to the manager when no executive of this centre matches the assigned id, and to 0
  // when the centre is not found.
  return advisor?.userId ?? center?.managerUserId ?? 0;
}

/** The bill: what is paid and, with a coupon, the saving already taken off it (10 %). */
function bill(request: ServiceRequest): { total: number; discount: number | null } {
  const base = request.typeOfService === 'periodic' ? 3_500 : 7_500;
  // Derived from the id so that the same request is always billed the same: whole hundreds from 0
  // to 5,900. For id 1, 7,919 % 60 is 59, so a periodic service costs 3,500 + 5,900 = 9,400; a
  // coupon takes off 940 and leaves 8,460.
  const extra = ((request.vehicleServiceRequestId * 7_919) % 60) * 100;
  const before = base + extra;
  if (!request.campaignCode) return { total: before, discount: null };
  const discount = Math.round(before * 0.1);
  return { total: before - discount, discount };
}

/** Describes the status a request is in, for the control route's answer. */
export function workflowStatus(request: ServiceRequest): string {
  const status = currentStatus(request);
  // Acceptance is a flag on the request and adds no progress entry, so the status alone cannot
  // show it.
  return status === 'NS' && request.accepted ? 'NS (accepted)' : status;
}

/**
 * Moves a request one step through the centre's workflow:
 * NS → NS accepted → CI → JS → (OH on "hold") → JC → RD → PC; "cancel" cancels on behalf of
 * the centre. Throws a conflict when the step is not possible from the current status.
 */
export function advanceRequest(
  state: SandboxState,
  request: ServiceRequest,
  action: WorkflowAction,
  at: number,
): void {
  // These two guards come before every action, so a paid request cannot be cancelled either.
  if (isCancelled(request)) throw conflict('This service request has been cancelled.');
  if (isPaid(request)) throw conflict('This service request is already completed and paid.');
  const status = currentStatus(request);

  if (action === 'cancel') {
    const actor = centerById(state, request.serviceCenterId)?.managerUserId ?? 0;
    addProgress(state, request, 'CA', at, actor, true);
    request.cancelledBy = actor;
    request.isActive = 0;
    return;
  }
  // The JS entry stays open during the pause. A second hold is refused, since the status is then
  // no longer JS.
  if (action === 'hold') {
    if (status !== 'JS') {
      throw conflict('A service request can be put on hold only while the service is running.');
    }
    addProgress(state, request, 'OH', at, centreActor(state, request), false);
    return;
  }

  switch (status) {
    case 'NS': {
      // The first "next" on a new request only accepts it and returns; a second one is needed to
      // check the car in.
      if (!request.accepted) {
        const center = centerById(state, request.serviceCenterId);
        // The customer's preferred advisor if this centre has them, else the first in its list.
        // With no executives the assignment is null and the manager accepts.
        const advisor =
          center?.executives.find(
            (e) => e.serviceExecutiveId === request.preferredServiceExecutiveId,
          ) ?? center?.executives[0];
        request.accepted = true;
        request.acceptedOn = at;
        request.assignedServiceExecutiveId = advisor?.serviceExecutiveId ?? null;
        request.acceptedBy = advisor?.userId ?? center?.managerUserId ?? null;
        return;
      }
      endOpen(request, 'NS', at);
      // A car checked in before its booked day is serviced from the day it came in, as the
      // centre records it; the booked day is kept as the one first asked for.
      const checkInDay = indianToday(at);
      if (checkInDay < request.dateForService) {
        request.oldRequestedDate = request.dateForService;
        request.dateForService = checkInDay;
      }
      addProgress(state, request, 'CI', at, centreActor(state, request), true);
      request.jobCardNumber = 240_000 + request.vehicleServiceRequestId;
      const days = request.typeOfService === 'periodic' ? 1 : 3;
      // Has to follow the date change above, or a car brought in early would be counted from its
      // booked day. A periodic service gets one day and other work three.
      request.deliveryDate = Math.max(at, request.dateForService) + days * DAY_MS;
      return;
    }
    case 'CI':
      addProgress(state, request, 'JS', at, centreActor(state, request), false);
      return;
    // A held request goes straight on to completion, without a second JS entry, so both the pause
    // and the work are closed here.
    case 'JS':
    case 'OH':
      endOpen(request, 'OH', at);
      endOpen(request, 'JS', at);
      addProgress(state, request, 'JC', at, centreActor(state, request), true);
      // Copied with slice so that changing one request's list cannot alter the shared constant.
      request.jobDoneDescription = (
        request.typeOfService === 'periodic' ? periodicJobs : repairJobs
      ).slice();
      request.jobAdviseDescription = advice.slice(0, 2);
      return;
    case 'JC':
      addProgress(state, request, 'RD', at, centreActor(state, request), false);
      // The outer parentheses are required: a statement that starts with a brace is read as a
      // block.
      ({ total: request.totalBillAmount, discount: request.discountAmount } = bill(request));
      return;
    case 'RD':
      endOpen(request, 'RD', at);
      addProgress(state, request, 'PC', at, centreActor(state, request), true);
      // The estimate made at check-in gives way to the actual time of handover.
      request.deliveryDate = at;
      return;
    default:
      throw conflict(`A service request in status ${status} cannot move on.`);
  }
}
