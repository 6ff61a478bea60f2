import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { failureView } from '@/widgets/load_state';

/** What the list shows in place of centres (one row). */
export type ListState = 'progress' | 'offline' | 'error' | 'noResults' | 'nothing';

/** What follows the loaded rows while a further page loads or after it failed. */
export type MoreState = 'progress' | 'offline' | 'error';

export type Row =
  { kind: 'center'; center: ServiceCenterModel } | { kind: 'state'; state: ListState };

/** Row heights other than the centres'. */
export const listRowHeights = {
  failure: 320,
  noResults: 280,
  nothing: 340,
  moreProgress: 72,
} as const;

export function stateRowHeight(state: ListState, narrowed: boolean): number {
  if (state === 'offline' || state === 'error') return listRowHeights.failure;
  if (state === 'noResults') return listRowHeights.noResults;
  if (state === 'nothing') return listRowHeights.nothing;
  return narrowed ? listRowHeights.noResults : listRowHeights.nothing;
}

export function moreRowHeight(state: MoreState): number {
  return state === 'progress' ? listRowHeights.moreProgress : listRowHeights.failure;
}

/** What the list's loads amount to. */
export interface ListLoad {
  /** A first page has been answered. */
  hasData: boolean;
  /** A load of the list is running (or none has ended yet). */
  loading: boolean;
  /** The failure of the first page (none once a page is there). */
  firstPageError: unknown;
  /** The campaigns failed for want of a connection, and the user has not moved on. */
  campaignsOffline: boolean;
  /** Centres left after the search. */
  shown: number;
  /** A further page is loading. */
  loadingMore: boolean;
  /** The failure of the further page asked for last, if it failed. */
  moreError: unknown;
  /** A search text or a category narrows the list. */
  narrowed: boolean;
}

/** What the list shows in place of centres, the first that holds; null: the centres. */
export function listStateOf(load: ListLoad): ListState | null {
  const firstPageFailure = load.firstPageError ? failureView(load.firstPageError) : 'none';
  if (!load.hasData && load.loading) return 'progress';
  if (firstPageFailure === 'offline') return 'offline';
  if (firstPageFailure === 'error') return 'error';
  if (!load.hasData) return 'progress';
  if (load.campaignsOffline) return 'offline';
  if (load.shown > 0) return null;
  if (load.loadingMore) return 'progress';
  return load.narrowed ? 'noResults' : 'nothing';
}

/** The row after the loaded centres: the next page's progress or failure; null: none. */
export function moreStateOf(load: ListLoad): MoreState | null {
  if (listStateOf(load) !== null) return null;
  if (load.loadingMore) return 'progress';
  const view = failureView(load.moreError);
  return view === 'none' ? null : view;
}

const stateRows: Record<ListState, Row> = {
  progress: { kind: 'state', state: 'progress' },
  offline: { kind: 'state', state: 'offline' },
  error: { kind: 'state', state: 'error' },
  noResults: { kind: 'state', state: 'noResults' },
  nothing: { kind: 'state', state: 'nothing' },
};

// A centre keeps its row object while it stays loaded, so the list can tell the rows that did
// not change from the new ones when a page arrives.
const centerRows = new WeakMap<ServiceCenterModel, Row>();

function centerRow(center: ServiceCenterModel): Row {
  let row = centerRows.get(center);
  if (!row) {
    row = { kind: 'center', center };
    centerRows.set(center, row);
  }
  return row;
}

/** The list's rows: one per centre shown, or the one row of `state`. */
export function listRows(
  state: ListState | null,
  centers: readonly ServiceCenterModel[],
): readonly Row[] {
  if (state !== null) return [stateRows[state]];
  return centers.map(centerRow);
}
