import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { MemoryPreferences } from '@/platform/preferences';

import { createQueryPersister, persistedQueriesKey } from './query_persistence';

function clientWith(...data: unknown[]): PersistedClient {
  return {
    timestamp: 1,
    buster: '',
    clientState: {
      mutations: [],
      queries: data.map((value, i) => ({
        queryKey: ['read', i],
        queryHash: `["read",${i}]`,
        dehydratedAt: 1,
        state: {
          data: value,
          dataUpdateCount: 1,
          dataUpdatedAt: 1,
          error: null,
          errorUpdateCount: 0,
          errorUpdatedAt: 0,
          fetchFailureCount: 0,
          fetchFailureReason: null,
          fetchMeta: null,
          isInvalidated: false,
          status: 'success',
          fetchStatus: 'idle',
        },
      })),
    },
  };
}

async function savedData(client: PersistedClient): Promise<unknown[]> {
  const store = new MemoryPreferences();
  await store.setString('userId', '7');
  const persister = createQueryPersister(() => store, 0);
  await persister.persistClient(client);
  // The save waits for the burst of changes to end, then for an idle moment.
  for (let i = 0; i < 150 && (await store.getString(persistedQueriesKey)) === null; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const saved = await persister.restoreClient();
  expect(await store.getString(persistedQueriesKey)).not.toBeNull();
  return (saved?.clientState.queries ?? []).map((query) => query.state.data);
}

test('a paged read is saved with its first page only; other reads as they are', async () => {
  const paged = {
    pages: [{ rows: ['a'] }, { rows: ['b'] }, { rows: ['c'] }],
    pageParams: [1, 2, 3],
  };
  const list = [{ id: 1 }, { id: 2 }];
  const onePage = { pages: [{ rows: ['a'] }], pageParams: [1] };
  expect(await savedData(clientWith(paged, list, onePage))).toEqual([
    { pages: [{ rows: ['a'] }], pageParams: [1] },
    list,
    onePage,
  ]);
  // The cache itself keeps every page.
  expect(paged.pages).toHaveLength(3);
});

const client = (answer: string) => clientWith(answer);

/** Lets a task queued after the current one and the storage steps (promises) run. */
const settle = () => jest.advanceTimersByTimeAsync(1);

const savedAnswer = (store: MemoryPreferences) => {
  const raw = store.values.get(persistedQueriesKey);
  return raw === undefined ? undefined : JSON.parse(raw).client.clientState.queries[0].state.data;
};

describe('saving the query cache', () => {
  let idle: (() => void)[];
  let store: MemoryPreferences;
  /** Idle callbacks are kept in `idle`, to be run by the test. */
  const stubIdleCallbacks = () => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      callback: () => void,
    ) => idle.push(callback);
  };

  beforeEach(() => {
    jest.useFakeTimers();
    idle = [];
    store = new MemoryPreferences();
    store.values.set('userId', '7');
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.useRealTimers();
  });

  test('waits for the burst to end and then for an idle moment, and writes the last state', async () => {
    stubIdleCallbacks();
    const persister = createQueryPersister(() => store, 1000);
    await persister.persistClient(client('first'));
    await persister.persistClient(client('second'));
    await jest.advanceTimersByTimeAsync(1000);
    // The burst is over, but the main thread has not been idle yet: nothing written.
    expect(savedAnswer(store)).toBeUndefined();
    expect(idle).toHaveLength(1);
    idle[0]();
    await settle();
    expect(savedAnswer(store)).toBe('second');
  });

  test('without idle callbacks, writes in a task of its own after the delay', async () => {
    const persister = createQueryPersister(() => store, 1000);
    await persister.persistClient(client('only'));
    await jest.advanceTimersByTimeAsync(999);
    expect(savedAnswer(store)).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(savedAnswer(store)).toBeUndefined();
    await settle();
    expect(savedAnswer(store)).toBe('only');
  });

  test('a removal while the save waits for an idle moment drops that save', async () => {
    stubIdleCallbacks();
    const persister = createQueryPersister(() => store, 1000);
    await persister.persistClient(client('ending session'));
    await jest.advanceTimersByTimeAsync(1000);
    await persister.removeClient();
    idle[0]();
    await settle();
    expect(store.values.has(persistedQueriesKey)).toBe(false);
  });
});
