import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { platform } from '@/platform';
import { runWhenIdle } from '@/platform/idle';
import type { PreferencesStore } from '@/platform/preferences';

/** The storage key of the saved answers (one blob, of the signed-in user). */
export const persistedQueriesKey = 'savedQueries';

/** How long saved answers may be drawn after they were saved. */
export const persistedQueriesMaxAgeMs = 7 * 24 * 60 * 60 * 1000;

/** The preference holding the signed-in user's id (written at sign-in, cleared at sign-out). */
const userIdKey = 'userId';

/** Cache changes come in bursts (a tab's loads); they are written once the burst is over. */
const defaultSaveDelayMs = 1000;

interface SavedQueries {
  userId: string;
  client: PersistedClient;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Storage steps run one after another, so a removal at sign-out comes after
 * any save already under way and nothing written before it survives it.
 */
function serially<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

function parse(raw: string): SavedQueries | null {
  try {
    const value = JSON.parse(raw) as Partial<SavedQueries> | null;
    if (typeof value?.userId !== 'string' || typeof value.client !== 'object' || !value.client) {
      return null;
    }
    return value as SavedQueries;
  } catch {
    return null;
  }
}

/**
 * The saved form of a cache: each read as its last answer. A reload that
 * failed over an answer (offline, say) keeps the answer and leaves its failure
 * behind, so the failure is neither saved nor drawn again after a restart.
 */
function lastAnswers(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) => ({
    ...query,
    state: {
      ...query.state,
      data: firstPageOnly(query.state.data),
      status: 'success' as const,
      fetchStatus: 'idle' as const,
      error: null,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  }));
  return { ...client, clientState: { ...client.clientState, queries } };
}

function isPagedAnswer(data: unknown): data is { pages: unknown[]; pageParams: unknown[] } {
  const paged = data as { pages?: unknown; pageParams?: unknown } | null;
  return (
    typeof paged === 'object' &&
    paged !== null &&
    Array.isArray(paged.pages) &&
    Array.isArray(paged.pageParams)
  );
}

/**
 * A paged read is kept with its first page: that is what a start draws, and
 * the pages after it load again as the list scrolls. (Every page of a long
 * list, pictures and all, would be written out again each time one arrives.)
 */
function firstPageOnly(data: unknown): unknown {
  if (!isPagedAnswer(data) || data.pages.length <= 1) return data;
  return { ...data, pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}

/** Saves `client` as the signed-in user's; signed out (or with nothing to keep), nothing is kept. */
async function save(store: PreferencesStore, client: PersistedClient): Promise<void> {
  const userId = await store.getString(userIdKey);
  if (!userId || client.clientState.queries.length === 0) {
    await store.remove(persistedQueriesKey);
    return;
  }
  const saved: SavedQueries = { userId, client: lastAnswers(client) };
  await store.setString(persistedQueriesKey, JSON.stringify(saved));
}

/** The saved answers when they belong to the signed-in user; anything else is removed. */
async function restore(store: PreferencesStore): Promise<PersistedClient | undefined> {
  const [raw, userId] = await Promise.all([
    store.getString(persistedQueriesKey),
    store.getString(userIdKey),
  ]);
  if (raw === null) return undefined;
  const saved = parse(raw);
  if (!saved || !userId || saved.userId !== userId) {
    await store.remove(persistedQueriesKey);
    return undefined;
  }
  return saved.client;
}

/**
 * The persister of the query cache over the device's preferences store
 * (AsyncStorage; the browser's local storage on the web). The blob names the
 * user it was saved for: it is restored only for that user, and a save while
 * no one is signed in removes it.
 */
export function createQueryPersister(
  store: () => PreferencesStore = () => platform().preferences,
  saveDelayMs: number = defaultSaveDelayMs,
): Persister {
  let pending: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    timer = null;
    const client = pending;
    pending = null;
    if (!client) return;
    serially(() => save(store(), client)).catch((error: unknown) => {
      console.warn(`[cache] the answers could not be saved: ${String(error)}`);
    });
  };
  return {
    persistClient(client) {
      pending = client;
      if (timer !== null) return;
      // Writing the blob takes a while on a slow phone: it waits for a moment with no tap to answer.
      timer = setTimeout(() => runWhenIdle(flush), saveDelayMs);
      // A save waiting to be written does not hold a Node process (the tests, the scripts) open;
      // phones and browsers have no such hold.
      (timer as { unref?: () => void }).unref?.();
    },
    restoreClient: () => serially(() => restore(store())),
    removeClient: () => {
      // A save still waiting holds the answers of the session that is ending.
      pending = null;
      return serially(() => store().remove(persistedQueriesKey));
    },
  };
}

let persister: Persister | null = null;

/** The persister of the running app. */
export function appQueryPersister(): Persister {
  persister ??= createQueryPersister();
  return persister;
}

/** Removes the saved answers (sign-out), after any save under way. Never rejects. */
export async function removePersistedQueries(): Promise<void> {
  try {
    await appQueryPersister().removeClient();
  } catch (error) {
    console.warn(`[cache] the saved answers could not be removed: ${String(error)}`);
  }
}
