import { translate } from '@/i18n';

/**
 * The progress codes of a service request, as the backend writes them in a
 * progress step's `serviceProgress`. The records keep the code as text (the
 * backend may send a code this app does not know yet); every question about a
 * code goes through the predicates below, which answer false for an unknown one.
 */
export const ServiceStatus = {
  /** Request made, not started. */
  notStarted: 'NS',
  /** Car checked in at the centre. */
  checkedIn: 'CI',
  /** Job started. */
  jobStarted: 'JS',
  /** Job completed. */
  jobCompleted: 'JC',
  /** Ready for delivery. */
  readyForDelivery: 'RD',
  /** Put on hold. */
  onHold: 'OH',
  /** Cancelled (by the user or the centre). */
  cancelled: 'CA',
  /** Payment completed: the service is done and paid for. */
  paymentCompleted: 'PC',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the codes and their union share a name
export type ServiceStatus = (typeof ServiceStatus)[keyof typeof ServiceStatus];

type Code = string | null | undefined;

const known: ReadonlySet<string> = new Set(Object.values(ServiceStatus));

/** Whether `code` is one of the codes this app knows. */
export function isServiceStatus(code: Code): code is ServiceStatus {
  return typeof code === 'string' && known.has(code);
}

/**
 * The catalogue key of each status's shown name. The code is what travels and is
 * kept; only its name is shown, in the language the app is drawn in.
 */
export const statusLabelKeys: Readonly<Record<ServiceStatus, string>> = {
  NS: 'status.label.notStarted',
  CI: 'status.label.checkedIn',
  JS: 'status.label.jobStarted',
  JC: 'status.label.jobCompleted',
  RD: 'status.label.readyForDelivery',
  OH: 'status.label.onHold',
  CA: 'status.label.cancelled',
  PC: 'status.label.paymentCompleted',
};

/** The catalogue key of a status code's name; null for a code the app does not know. */
export function statusLabelKeyOf(code: Code): string | null {
  return isServiceStatus(code) ? statusLabelKeys[code] : null;
}

/** The name of a status code in the language shown now; "" for a code the app does not know. */
export function statusLabelOf(code: Code): string {
  const key = statusLabelKeyOf(code);
  return key === null ? '' : translate(key);
}

/** Nothing has happened at the centre yet. */
export function isNotStarted(code: Code): boolean {
  return code === ServiceStatus.notStarted;
}

/** The user may still cancel the request: the centre has not started on it. */
export function isCancellable(code: Code): boolean {
  return isNotStarted(code);
}

export function isCancelled(code: Code): boolean {
  return code === ServiceStatus.cancelled;
}

export function isOnHold(code: Code): boolean {
  return code === ServiceStatus.onHold;
}

/** The service is paid for: the car was delivered and feedback may be left. */
export function isPaid(code: Code): boolean {
  return code === ServiceStatus.paymentCompleted;
}

/** The car is ready: waiting for delivery or already paid for. */
export function isCarReady(code: Code): boolean {
  return code === ServiceStatus.readyForDelivery || isPaid(code);
}

/** The request cannot move on any more: paid for or cancelled. */
export function isFinished(code: Code): boolean {
  return isPaid(code) || isCancelled(code);
}

/**
 * A change to this code is news to the user whoever made it (a cancellation
 * is news only when the centre made it, which the caller decides).
 */
export function isToldArrival(code: Code): boolean {
  return (
    code === ServiceStatus.checkedIn ||
    code === ServiceStatus.jobStarted ||
    code === ServiceStatus.onHold ||
    code === ServiceStatus.readyForDelivery ||
    code === ServiceStatus.paymentCompleted
  );
}

/** The first progress step with `code`, in log order. */
export function firstStepOf<Step extends { serviceProgress: string | null }>(
  log: readonly Step[],
  code: ServiceStatus,
): Step | undefined {
  return log.find((step) => step.serviceProgress === code);
}

/** Whether any step of the log is a cancellation. */
export function hasCancellation(log: readonly { serviceProgress: string | null }[]): boolean {
  return log.some((step) => isCancelled(step.serviceProgress));
}
