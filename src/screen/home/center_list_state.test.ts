import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { ServiceFailure } from '@/network_provider/http_services';

import {
  listRows,
  listStateOf,
  moreStateOf,
  stateRowHeight,
  type ListLoad,
} from './center_list_state';

const offline = new ServiceFailure('No Internet connection', 'offline');
const serverError = new ServiceFailure('Something went wrong!', 'server', 500);
const sessionEnded = new ServiceFailure('Your session has ended', 'session');

/** A first page shown with three centres, nothing loading, nothing failed. */
const shown: ListLoad = {
  hasData: true,
  loading: false,
  firstPageError: null,
  campaignsOffline: false,
  shown: 3,
  loadingMore: false,
  moreError: null,
  narrowed: false,
};

describe('what the list shows in place of centres (the first rule that holds)', () => {
  test.each<[string, Partial<ListLoad>, ReturnType<typeof listStateOf>]>([
    ['the first page loading', { hasData: false, loading: true }, 'progress'],
    [
      'the first page loading again after a failure',
      { hasData: false, loading: true, firstPageError: offline },
      'progress',
    ],
    ['the first page failed offline', { hasData: false, firstPageError: offline }, 'offline'],
    ['the first page failed', { hasData: false, firstPageError: serverError }, 'error'],
    [
      'an ended session (handled by sign-in)',
      { hasData: false, firstPageError: sessionEnded },
      'progress',
    ],
    ['no page and no failure yet', { hasData: false }, 'progress'],
    ['the campaigns offline over a loaded list', { campaignsOffline: true }, 'offline'],
    ['centres to show', {}, null],
    ['centres to show while a further page loads', { loadingMore: true }, null],
    ['none matching while a further page loads', { shown: 0, loadingMore: true }, 'progress'],
    ['none matching a search or a chip', { shown: 0, narrowed: true }, 'noResults'],
    ['no centres at all', { shown: 0 }, 'nothing'],
  ])('%s', (_case, change, expected) => {
    expect(listStateOf({ ...shown, ...change })).toBe(expected);
  });
});

describe('the row after the loaded centres', () => {
  test.each<[string, Partial<ListLoad>, ReturnType<typeof moreStateOf>]>([
    ['nothing loading', {}, null],
    ['a further page loading', { loadingMore: true }, 'progress'],
    ['a further page failed offline', { moreError: offline }, 'offline'],
    ['a further page failed', { moreError: serverError }, 'error'],
    ['a further page refused for the session', { moreError: sessionEnded }, null],
    ['the list showing a state row instead', { shown: 0, moreError: serverError }, null],
  ])('%s', (_case, change, expected) => {
    expect(moreStateOf({ ...shown, ...change })).toBe(expected);
  });
});

test('rows: one per centre, the same row object while the centre stays; else the state row', () => {
  const a = { serviceCenterId: 1 } as ServiceCenterModel;
  const b = { serviceCenterId: 2 } as ServiceCenterModel;
  const first = listRows(null, [a]);
  const second = listRows(null, [a, b]);
  expect(second).toEqual([
    { kind: 'center', center: a },
    { kind: 'center', center: b },
  ]);
  expect(second[0]).toBe(first[0]);
  expect(listRows('error', [a, b])).toEqual([{ kind: 'state', state: 'error' }]);
});

test.each([
  ['offline', false, 320],
  ['error', true, 320],
  ['noResults', false, 280],
  ['nothing', false, 340],
  ['progress', true, 280],
  ['progress', false, 340],
] as const)('a %s row (narrowed: %s) is %i high', (state, narrowed, height) => {
  expect(stateRowHeight(state, narrowed)).toBe(height);
});
