import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { failureKind } from '@/network_provider/http_services';
import { cacheGeneration, referenceDataStaleMs } from '@/utils/query_client';

/** An identifier as a query key holds it: 7 and "7" name the same query. */
export function keyId(value: number | string): string {
  return String(value);
}

/** How long an answer loaded for the opening screen waits for that screen. */
export const openingAnswerMs = 60_000;

/** Answers loaded for the screen about to open (the start's loads), by query: the answer's time. */
const openingAnswers = new WeakMap<object, number>();
const watchedCaches = new WeakSet<object>();

interface ReadQuery {
  state: { dataUpdatedAt: number };
}

/**
 * Marks the cached answer of `queryKey` as loaded for the screen that opens next (the start
 * loads Home's data while the splash shows): that screen draws it as it is, with no second
 * request. Once the first screen that read it has closed, or the answer was replaced, its
 * reads load afresh on opening as before. Nothing is marked unless an answer is cached.
 */
export function markLoadedForOpening(client: QueryClient, queryKey: QueryKey): void {
  const cache = client.getQueryCache();
  if (!watchedCaches.has(cache)) {
    watchedCaches.add(cache);
    cache.subscribe((event) => {
      if (event.type === 'observerRemoved') openingAnswers.delete(event.query);
    });
  }
  const query = cache.find({ queryKey, exact: true });
  if (query && query.state.status === 'success') {
    openingAnswers.set(query, query.state.dataUpdatedAt);
  }
}

/** True while the query's answer is one loaded for the opening screen (and recent). */
export function loadedForOpening(query: ReadQuery, now: number = Date.now()): boolean {
  const at = openingAnswers.get(query);
  return at === query.state.dataUpdatedAt && now - at < openingAnswerMs;
}

/** `refetchOnMount` of a read: `otherwise`, except for an answer loaded for the opening screen. */
export function unlessLoadedForOpening(otherwise: boolean | 'always') {
  return (query: ReadQuery) => (loadedForOpening(query) ? false : otherwise);
}

/**
 * Read options of a screen's own data: what is cached is drawn at once and
 * loaded afresh behind it each time the screen opens (except an answer loaded
 * for it as it opened, see `markLoadedForOpening`).
 */
export const refreshOnOpen = { refetchOnMount: unlessLoadedForOpening('always') } as const;

/**
 * True when a write may have been done although its answer never came: the
 * connection failed or the answer could not be read. A refusal by the backend
 * (or an ended session) says the write was not done, or has its own text.
 */
export function answerMayBeLost(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'offline' || kind === 'unreachable';
}

/** How many times a write's outcome is asked for before its failure stands. */
const outcomeQuestions = 3;

/**
 * Asks the backend whether a write whose answer failed was done after all;
 * the question is asked again when it fails itself (the network that lost the
 * answer may lose the next one too), and after the last try the failure of
 * the write stands (false).
 */
export async function doneAfterAll(check: () => Promise<boolean>): Promise<boolean> {
  for (let i = 0; i < outcomeQuestions; i++) {
    try {
      return await check();
    } catch (error) {
      if (failureKind(error) === 'session') return false;
    }
  }
  return false;
}

/**
 * Loads a list again after a write that was done, asking again while the load fails (the
 * network that spoiled one answer may spoil the next), so that the screen shows the list with
 * the write in it rather than the failure of its load. Resolves the last failure (null once
 * the list loaded).
 */
export async function loadAfterWrite(load: () => Promise<unknown>): Promise<unknown> {
  let failure: unknown = null;
  for (let i = 0; i < outcomeQuestions; i++) {
    try {
      await load();
      return null;
    } catch (error) {
      failure = error;
      if (failureKind(error) === 'session') break;
    }
  }
  return failure;
}

/**
 * Runs `apply` unless the cache was cleared (a sign-out) since `started` was
 * taken with `cacheGeneration()`: a write's late answer must not put the
 * previous user's data back.
 */
export function ifSameSession(started: number, apply: () => void): void {
  if (started === cacheGeneration()) apply();
}

/** What a screen does with a failed load besides showing it (its analytics event, say). */
export type LoadFailureReport = (error: unknown) => void;

/** `load`, telling `report` of its failure before failing the same way. */
export function reported<T>(load: () => Promise<T>, report?: LoadFailureReport): () => Promise<T> {
  if (!report) return load;
  return async () => {
    try {
      return await load();
    } catch (error) {
      report(error);
      throw error;
    }
  };
}

/** A read of reference data (makes, models, states): fresh for a day. */
export function useReferenceData<T>(queryKey: QueryKey, load: () => Promise<T>) {
  return useQuery({ queryKey, queryFn: load, staleTime: referenceDataStaleMs });
}
