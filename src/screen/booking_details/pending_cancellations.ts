import { useMemo, useSyncExternalStore } from 'react';

import { translate } from '@/i18n';
import { failureKind, failureText, ServiceFailure } from '@/network_provider/http_services';
import { cancelBooking, fetchBookingAfresh } from '@/network_provider/queries/bookings';
import { logEvent, platform } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { noteCancelledHere } from '@/screen/live_status/seen_statuses';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';

/**
 * Cancellations the user confirmed and did not undo, kept on the device until
 * the backend has them: a page closed or reloaded inside the undo window (or
 * an app stopped in it) sends them at the next start. The ids are also kept in
 * memory, so the screens of this run show those requests as cancelled.
 */
export const pendingCancellationsKey = 'pendingCancellations';

/** Per preferences store: each signed-in device store (and each test's) has its own. */
const knownByStore = new WeakMap<object, Set<number>>();

function known(): Set<number> {
  const store = platform().preferences;
  let ids = knownByStore.get(store);
  if (!ids) {
    ids = new Set();
    knownByStore.set(store, ids);
  }
  return ids;
}

const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

function addKnown(id: number): void {
  const ids = known();
  if (ids.has(id)) return;
  ids.add(id);
  changed();
}

function dropKnown(id: number): void {
  if (known().delete(id)) changed();
}

/** Calls `listener` whenever the set of kept cancellations changes; returns the unsubscribe. */
export function subscribePendingCancellations(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A number that changes whenever the kept cancellations change: a screen that asks
 * `isCancellationPending` lists it among what it is drawn from, and is drawn again.
 */
export function usePendingCancellationsVersion(): number {
  return useSyncExternalStore(subscribePendingCancellations, () => version);
}

/**
 * `requests` without those whose cancellation is kept (they are cancelled as far as the
 * user is concerned), kept the same while nothing changes; drawn again as the set changes.
 */
export function useWithoutKeptCancellations<T extends { vehicleServiceRequestId: number | null }>(
  requests: readonly T[],
): readonly T[] {
  const keptVersion = usePendingCancellationsVersion();
  return useMemo(
    () => {
      const kept = (r: T) =>
        r.vehicleServiceRequestId !== null && isCancellationPending(r.vehicleServiceRequestId);
      return requests.some(kept) ? requests.filter((r) => !kept(r)) : requests;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keptVersion names the kept set
    [requests, keptVersion],
  );
}

function parse(text: string | null): number[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is number => Number.isSafeInteger(id)) : [];
  } catch {
    return [];
  }
}

async function write(ids: ReadonlySet<number>): Promise<void> {
  const preferences = platform().preferences;
  try {
    if (ids.size === 0) await preferences.remove(pendingCancellationsKey);
    else await preferences.setString(pendingCancellationsKey, JSON.stringify([...ids]));
  } catch {
    // Without storage the cancellation still goes out while the page is open.
  }
}

/** The stored ids (also remembered in memory for `isCancellationPending`). */
export async function readPendingCancellations(): Promise<number[]> {
  let stored: string | null = null;
  try {
    stored = await platform().preferences.getString(pendingCancellationsKey);
  } catch {
    stored = null;
  }
  const ids = parse(stored);
  ids.forEach(addKnown);
  return ids;
}

/** Whether a cancellation of request `id` waits to be sent (or to be confirmed by the backend). */
export function isCancellationPending(id: number): boolean {
  return known().has(id);
}

/** Keeps `id` until `forgetPendingCancellation`. */
export async function rememberPendingCancellation(id: number): Promise<void> {
  addKnown(id);
  await write(new Set([...parse(await storedText()), id]));
}

/** The cancellation of `id` was undone, sent and answered, or refused. */
export async function forgetPendingCancellation(id: number): Promise<void> {
  dropKnown(id);
  await write(new Set(parse(await storedText()).filter((k) => k !== id)));
}

async function storedText(): Promise<string | null> {
  try {
    return await platform().preferences.getString(pendingCancellationsKey);
  } catch {
    return null;
  }
}

/** Says that a cancellation failed, on screen and to analytics. */
export function reportCancellationFailure(error: unknown): void {
  const text = failureText(error);
  oneLineInfoSnackBar(translate('booking_details.cancelFailed', { text }));
  logEvent(AnalyticsEvents.bookingCancellationFailed, { error: text });
}

/** The request as the backend holds it now: cancelled, still active, or not known (no read got through). */
export type CancellationState = 'cancelled' | 'active' | 'unknown';

/** Reads the request again, up to `reads` times while a read fails. */
export async function cancellationState(
  id: number,
  { reads = 3, pauseMs = 500 }: { reads?: number; pauseMs?: number } = {},
): Promise<CancellationState> {
  for (let read = 0; read < reads; read += 1) {
    if (read > 0) await pause(pauseMs * read);
    try {
      const details = await fetchBookingAfresh(id);
      return details.isActive === 0 ? 'cancelled' : 'active';
    } catch (error) {
      if (failureKind(error) === 'session') return 'unknown';
    }
  }
  return 'unknown';
}

/** The request, read again, is cancelled (false when it cannot be read). */
export async function cancelledAfterAll(id: number): Promise<boolean> {
  return (await cancellationState(id)) === 'cancelled';
}

/**
 * A failure after which the backend may still have done the cancellation, or may do it when
 * asked again: the answer did not arrive or the server broke down. A refusal the backend
 * explained (the work has started) is final.
 */
function mayBeDoneOrPass(error: unknown): boolean {
  if (!(error instanceof ServiceFailure)) return true;
  if (error.kind === 'offline' || error.kind === 'unreachable') return true;
  return error.kind === 'server' && error.status !== null && error.status >= 500;
}

/** What became of a cancellation whose request failed. */
export type CancellationOutcome =
  /** The backend has it (the failed request was done, or one sent again was). */
  | { kind: 'cancelled' }
  /** The backend refused it, or has the request active after a final failure. */
  | { kind: 'refused'; error: unknown }
  /** The session ended: nothing can be sent. */
  | { kind: 'session'; error: unknown }
  /** Neither reads nor new tries got through: whether it was done is not known. */
  | { kind: 'unsettled'; error: unknown };

/**
 * Finds out what became of the cancellation of `id` whose request failed with `error`: reads
 * the request again and, while the backend has it active after a failure that said nothing
 * final, sends the cancellation again (asking twice cancels once), `tries` times at most.
 */
export async function settleCancellation(
  id: number,
  error: unknown,
  { tries = 3, pauseMs = 500 }: { tries?: number; pauseMs?: number } = {},
): Promise<CancellationOutcome> {
  let last = error;
  for (let attempt = 0; ; attempt += 1) {
    if (failureKind(last) === 'session') return { kind: 'session', error: last };
    const state = await cancellationState(id, { pauseMs });
    if (state === 'cancelled') return { kind: 'cancelled' };
    // A refusal the backend explained stands, whether or not the request could be read.
    if (!mayBeDoneOrPass(last)) return { kind: 'refused', error: last };
    if (attempt >= tries) return { kind: 'unsettled', error: last };
    if (state === 'unknown') {
      await pause(pauseMs * (attempt + 1));
      continue;
    }
    try {
      noteCancelledHere(id);
      await cancelBooking(id);
      return { kind: 'cancelled' };
    } catch (next) {
      last = next;
    }
  }
}

/** How long a start waits for a cancellation sent as the page closed before sending it again. */
export const pendingInFlightGraceMs = 1500;

function pause(ms: number): Promise<true> {
  return new Promise((resolve) => setTimeout(() => resolve(true), ms));
}

/**
 * At start (signed in): sends the cancellations an earlier run kept and could
 * not finish. One the backend already has (a request sent as the page closed)
 * is not sent again. Without a connection (or with no word on whether it was
 * done) they stay for the next start; one the backend refuses (the centre has
 * started the work) is dropped, saying so.
 */
export async function sendPendingCancellations({
  inFlightGraceMs = pendingInFlightGraceMs,
  tell = reportCancellationFailure,
  pauseMs,
}: { inFlightGraceMs?: number; tell?: (error: unknown) => void; pauseMs?: number } = {}): Promise<
  unknown[]
> {
  // Why each one left kept could not be sent (none for an ended session).
  const unsent: unknown[] = [];
  const ids = await readPendingCancellations();
  for (const id of ids) {
    // The request the closing page sent may still be on its way (a slow network, a reload at
    // once): it is given a moment before the cancellation is sent a second time.
    if (
      (await cancelledAfterAll(id)) ||
      ((await pause(inFlightGraceMs)) && (await cancelledAfterAll(id)))
    ) {
      await forgetPendingCancellation(id);
      continue;
    }
    try {
      noteCancelledHere(id);
      await cancelBooking(id);
    } catch (error) {
      const kind = failureKind(error);
      if (kind === 'offline' || kind === 'unreachable' || kind === 'session') {
        if (kind !== 'session') unsent.push(error);
        continue;
      }
      const outcome = await settleCancellation(id, error, { pauseMs });
      if (outcome.kind === 'refused') {
        await forgetPendingCancellation(id);
        tell(outcome.error);
      } else if (outcome.kind === 'cancelled') {
        await forgetPendingCancellation(id);
      } else if (outcome.kind === 'unsettled') {
        unsent.push(outcome.error);
      }
      continue;
    }
    await forgetPendingCancellation(id);
  }
  return unsent;
}

/** An undo window that is open: the cancellation is confirmed and not sent yet. */
export interface OpenUndoWindow {
  /** Ends the window and sends the cancellation; a failure goes to `tell`. */
  sendNow(tell: (error: unknown) => void): Promise<void>;
  /** Ends the window without sending anything. */
  drop(): void;
}

const openWindows = new Set<OpenUndoWindow>();

/** Lists `window` among the open ones until the returned function is called. */
export function watchUndoWindow(window: OpenUndoWindow): () => void {
  openWindows.add(window);
  return () => {
    openWindows.delete(window);
  };
}

/**
 * Before a logout clears the session: ends every open undo window and sends its cancellation,
 * then those kept from earlier runs, while the token is still there. Returns the failures of
 * those that could not be sent (the logout says so once it is done: the preferences that keep
 * them are about to be cleared).
 */
export async function sendCancellationsBeforeLogout(): Promise<unknown[]> {
  const failures: unknown[] = [];
  const tell = (error: unknown) => failures.push(error);
  await Promise.all([...openWindows].map((window) => window.sendNow(tell)));
  failures.push(...(await sendPendingCancellations({ inFlightGraceMs: 0, tell })));
  return failures;
}

/**
 * The session ends: open undo windows close without sending (an ended session cannot send
 * them; the requests stay active on the backend) and nothing is shown as cancelled any more.
 */
export function dropPendingCancellations(): void {
  [...openWindows].forEach((window) => window.drop());
  openWindows.clear();
  if (known().size === 0) return;
  known().clear();
  changed();
}
