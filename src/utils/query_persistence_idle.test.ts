import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { MemoryPreferences } from '@/platform/preferences';

import { createQueryPersister, persistedQueriesKey } from './query_persistence';

function client(answer: string): PersistedClient {
  return {
    timestamp: 1,
    buster: '',
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: ['cars'],
          queryHash: '["cars"]',
          dehydratedAt: 1,
          state: {
            data: answer,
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
        },
      ],
    },
  };
}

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
