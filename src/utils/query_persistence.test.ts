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
