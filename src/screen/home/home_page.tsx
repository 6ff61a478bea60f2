import { Image } from 'expo-image';
import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type CellRendererProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import type { CampaignModel } from '@/models/campaign/campaign_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { failureText } from '@/network_provider/http_services';
import { useSavedAddresses } from '@/network_provider/queries/addresses';
import { useOngoingBookings } from '@/network_provider/queries/bookings';
import { useCampaigns } from '@/network_provider/queries/campaigns';
import { useCars } from '@/network_provider/queries/cars';
import { useCentreList } from '@/network_provider/queries/centres';
import { logEvent, platform } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import type { UserAddressModel } from '@/models/address/user_address_model';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { inviteTexts, useInviteShare } from '@/widgets/invite_share';
import { failureView, useRefreshFailureNotice } from '@/widgets/load_state';
import { ServiceCenterItem, serviceCenterItemHeight } from '@/widgets/service_center_item';
import { ErrorPage, NoInternet } from '@/widgets/status_page';
import { useScreenEvent } from '@/widgets/use_screen_event';

import HomeBackground from '../../../assets/vectors/home-background.svg';
import KivoFooter from '../../../assets/vectors/kivo-footer.svg';
import NoResultPicture from '../../../assets/vectors/no-result.svg';
import NoSearchResultPicture from '../../../assets/vectors/no-search-result.svg';
import { CarCareCards } from '../car_care/car_care_cards';
import { HomeScreenCampaigns } from './home_screen_campaigns';
import { HomeScreenOngoingRequests } from './home_screen_ongoing_requests';
import {
  anyCategoryOn,
  centersOfPages,
  copyFilterPojo,
  filterCenters,
  initialFilterPojo,
  nextPageAfter,
  pageBody,
  pastLoadMorePoint,
  totalOf,
  type FilterPojo,
} from './service_center_query';
import {
  ServiceCenterListHeader,
  ServiceCenterListHeaderSheets,
  useServiceCenterListHeaderState,
  type ServiceCenterListHeaderState,
} from './service_center_list_header';

const avatarPicture: number = require('../../../assets/images/user-avatar.png');

export const homeTexts = {
  welcome: 'Welcome, ',
  deals: 'Deals Just For You',
  noResultsTitle: 'No Results Found',
  noResultsBody: 'Try adjusting your search to find what you are looking for.',
  nothingTitle: 'Uh oh!',
  nothingBody: "Can't find your favorite Hyundai Service Center?",
  refer: 'Refer them to Kivo now',
} as const;

/** What the list shows in place of centres (one row). */
type ListState = 'progress' | 'offline' | 'error' | 'noResults' | 'nothing';

type Row =
  | { kind: 'top' }
  | { kind: 'header' }
  | { kind: 'center'; center: ServiceCenterModel }
  | { kind: 'state'; state: ListState };

type MoreState = 'progress' | 'offline' | 'error';

const topRow: Row = { kind: 'top' };
const headerRow: Row = { kind: 'header' };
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

const noCampaigns: readonly CampaignModel[] = [];
const noOngoingRequests: readonly OngoingBookingModel[] = [];

/** Row heights other than the centres'. */
export const listRowHeights = {
  failure: 320,
  noResults: 280,
  nothing: 340,
  moreProgress: 72,
} as const;

function stateRowHeight(state: ListState, narrowed: boolean): number {
  if (state === 'offline' || state === 'error') return listRowHeights.failure;
  if (state === 'noResults') return listRowHeights.noResults;
  if (state === 'nothing') return listRowHeights.nothing;
  return narrowed ? listRowHeights.noResults : listRowHeights.nothing;
}

function moreRowHeight(state: MoreState): number {
  return state === 'progress' ? listRowHeights.moreProgress : listRowHeights.failure;
}

/** Logs `event` once per failure of a query (a retry that fails again logs again). */
function useFailureEvent(event: string, error: unknown, errorUpdatedAt: number): void {
  useEffect(() => {
    if (error && failureView(error) !== 'none') logEvent(event, { error: failureText(error) });
    // One event per failure: the failure's time names it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);
}

export interface HomePageState {
  userName: string;
  campaignsLoaded: boolean;
  campaignList: readonly CampaignModel[];
  /** The campaigns' failed load, shown in the strip with "Try again" (unless the list shows it). */
  campaignsError: unknown;
  campaignsRetrying: boolean;
  retryCampaigns: () => void;
  ongoingLoaded: boolean;
  ongoingRequests: readonly OngoingBookingModel[];
  /** The ongoing requests' failed load, shown in their place with "Try again". */
  ongoingError: unknown;
  ongoingRetrying: boolean;
  retryOngoing: () => void;
  filterPojo: FilterPojo;
  serviceCenters: readonly ServiceCenterModel[];
  filteredServiceCenters: readonly ServiceCenterModel[];
  totalCount: number;
  searchText: string;
  header: ServiceCenterListHeaderState;
  rows: readonly Row[];
  moreState: MoreState | null;
  updateSearchText: (text: string) => void;
  updateFilterPojo: (query: FilterPojo) => void;
  loadMore: () => void;
  retry: () => void;
  retryMore: () => void;
  vehicles: readonly VehicleOwnershipModel[];
}

const noAddresses: readonly UserAddressModel[] = [];
const noVehicles: readonly VehicleOwnershipModel[] = [];

export function useHomePageState(): HomePageState {
  useScreenEvent(AnalyticsEvents.homePage);
  const savedAddresses = useSavedAddresses().data ?? noAddresses;
  const vehicles = useCars().data ?? noVehicles;
  const [filterPojo, setFilterPojo] = useState(() => initialFilterPojo(savedAddresses));
  const [searchInput, setSearchInput] = useState('');
  const [userName, setUserName] = useState('');
  // A campaigns load that failed for want of a connection shows the no-internet page over
  // the list too, until the user tries again or starts another query.
  // The failure is named by its time; a dismissed one no longer covers the list.
  const [dismissedCampaignsFailure, setDismissedCampaignsFailure] = useState(0);

  useEffect(() => {
    let alive = true;
    const preferences = platform().preferences;
    void Promise.all([preferences.getString('firstName'), preferences.getString('lastName')])
      .then(([first, last]) => {
        if (alive) setUserName(`${first ?? ''} ${last ?? ''}`);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // The strip and the ongoing requests show what is cached while they load again.
  const campaigns = useCampaigns();
  const ongoing = useOngoingBookings();
  const centers = useCentreList(pageBody(filterPojo, 1), nextPageAfter);
  useRefreshFailureNotice(campaigns);
  useRefreshFailureNotice(ongoing);
  // A next page that fails has its own row under the list; a reload over the list is told.
  useRefreshFailureNotice({
    ...centers,
    error: centers.isFetchNextPageError ? null : centers.error,
  });

  useFailureEvent(
    AnalyticsEvents.homePageCampaignDataError,
    campaigns.error,
    campaigns.errorUpdatedAt,
  );
  useFailureEvent(
    AnalyticsEvents.homeOngoingRequestsDataError,
    ongoing.error,
    ongoing.errorUpdatedAt,
  );
  useFailureEvent(AnalyticsEvents.centerListDataError, centers.error, centers.errorUpdatedAt);

  const campaignsOffline =
    campaigns.data === undefined &&
    failureView(campaigns.error) === 'offline' &&
    campaigns.errorUpdatedAt !== dismissedCampaignsFailure;
  const campaignsFailedAt = campaigns.errorUpdatedAt;

  const updateFilterPojo = useCallback(
    (query: FilterPojo) => {
      setDismissedCampaignsFailure(campaignsFailedAt);
      setFilterPojo(copyFilterPojo(query));
    },
    [campaignsFailedAt],
  );

  const header = useServiceCenterListHeaderState({
    filterPojo,
    onFilterChanged: updateFilterPojo,
    onSearchChanged: setSearchInput,
    savedAddresses,
  });

  const serviceCenters = useMemo(() => centersOfPages(centers.data?.pages), [centers.data]);
  const searchText = searchInput.trim();
  // Always filtered by what the search field holds now, also after a page arrives.
  const filteredServiceCenters = useMemo(
    () => filterCenters(serviceCenters, searchText),
    [serviceCenters, searchText],
  );
  const pages = centers.data?.pages;
  const totalCount = pages && pages.length > 0 ? totalOf(pages[pages.length - 1]) : 0;

  // One page request at a time: set before the redraw that reports the fetch.
  const asking = useRef(false);
  const { hasNextPage, isFetching, isFetchNextPageError, fetchNextPage } = centers;
  const loadMore = useCallback(() => {
    if (asking.current || !hasNextPage || isFetching || isFetchNextPageError) return;
    asking.current = true;
    void fetchNextPage({ cancelRefetch: false }).finally(() => {
      asking.current = false;
    });
  }, [hasNextPage, isFetching, isFetchNextPageError, fetchNextPage]);

  // The same function while nothing it uses changes: the rows that offer it are not drawn again.
  const { error: campaignsError, refetch: refetchCampaigns } = campaigns;
  const refetchCenters = centers.refetch;
  const retry = useCallback(() => {
    setDismissedCampaignsFailure(campaignsFailedAt);
    if (campaignsError) void refetchCampaigns();
    void refetchCenters();
  }, [campaignsFailedAt, campaignsError, refetchCampaigns, refetchCenters]);

  const retryCampaigns = useCallback(() => void refetchCampaigns(), [refetchCampaigns]);
  const { refetch: refetchOngoing } = ongoing;
  const retryOngoing = useCallback(() => void refetchOngoing(), [refetchOngoing]);

  const retryMore = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    void fetchNextPage({ cancelRefetch: false }).finally(() => {
      asking.current = false;
    });
  }, [fetchNextPage]);

  const hasData = centers.data !== undefined && centers.data.pages.length > 0;
  const firstPageError = hasData ? null : centers.error;
  const narrowed = searchText !== '' || anyCategoryOn(filterPojo);

  let listState: ListState | null;
  if (!hasData && (centers.isPending || centers.isFetching)) listState = 'progress';
  else if (firstPageError && failureView(firstPageError) === 'offline') listState = 'offline';
  else if (firstPageError && failureView(firstPageError) === 'error') listState = 'error';
  else if (!hasData) listState = 'progress';
  else if (campaignsOffline) listState = 'offline';
  else if (filteredServiceCenters.length > 0) listState = null;
  else if (centers.isFetchingNextPage) listState = 'progress';
  else if (narrowed) listState = 'noResults';
  else listState = 'nothing';

  // After the loaded rows: the next page's progress or failure (drawn below the list's rows).
  let moreState: MoreState | null = null;
  if (listState === null && centers.isFetchingNextPage) moreState = 'progress';
  else if (listState === null && isFetchNextPageError) {
    const view = failureView(centers.error);
    if (view !== 'none') moreState = view;
  }

  const rows = useMemo<Row[]>(() => {
    const list: Row[] = [topRow, headerRow];
    if (listState !== null) {
      list.push(stateRows[listState]);
      return list;
    }
    for (const center of filteredServiceCenters) list.push(centerRow(center));
    return list;
  }, [listState, filteredServiceCenters]);

  return {
    userName,
    campaignsLoaded: !campaigns.isPending || Boolean(campaigns.error),
    campaignList: campaigns.data ?? noCampaigns,
    // No connection is shown over the list while that page is up.
    campaignsError: campaigns.data || campaignsOffline ? null : campaigns.error,
    campaignsRetrying: !campaigns.data && Boolean(campaigns.error) && campaigns.isFetching,
    retryCampaigns,
    ongoingLoaded: !ongoing.isPending || Boolean(ongoing.error),
    ongoingRequests: ongoing.data ?? noOngoingRequests,
    // Once there is a list, a failed reload keeps it.
    ongoingError: ongoing.data ? null : ongoing.error,
    ongoingRetrying: !ongoing.data && Boolean(ongoing.error) && ongoing.isFetching,
    retryOngoing,
    filterPojo,
    serviceCenters,
    filteredServiceCenters,
    totalCount,
    searchText,
    header,
    rows,
    moreState,
    updateSearchText: setSearchInput,
    updateFilterPojo,
    loadMore,
    retry,
    retryMore,
    vehicles,
  };
}

/** One centre of the list (its cell sets the margins); drawn again only when its centre changes. */
const CenterRow = memo(function CenterRow({ center }: { center: ServiceCenterModel }) {
  return <ServiceCenterItem serviceCenter={center} showBookButton />;
});

function StateRow({
  state,
  height,
  onRetry,
  progressTestID = 'CenterListProgress',
}: {
  state: ListState;
  height: number;
  onRetry: () => void;
  progressTestID?: string;
}) {
  let content: React.ReactNode;
  if (state === 'progress') {
    content = (
      <View style={styles.progress} testID={progressTestID}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  } else if (state === 'offline') {
    content = <NoInternet onRetry={onRetry} />;
  } else if (state === 'error') {
    content = <ErrorPage onRetry={onRetry} />;
  } else if (state === 'noResults') {
    content = (
      <View style={styles.empty} testID="CenterListNoResults">
        <NoSearchResultPicture height={150} width="100%" />
        <AppText style={styles.emptyTitle} accessibilityRole="header">
          {homeTexts.noResultsTitle}
        </AppText>
        <AppText style={styles.emptyBody}>{homeTexts.noResultsBody}</AppText>
      </View>
    );
  } else {
    content = (
      <View style={styles.empty} testID="CenterListNothing">
        <NoResultPicture height={150} width="100%" />
        <AppText style={styles.emptyTitle} accessibilityRole="header">
          {homeTexts.nothingTitle}
        </AppText>
        <AppText style={styles.emptyBody}>{homeTexts.nothingBody}</AppText>
        <ReferCentreButton />
      </View>
    );
  }
  return <View style={[styles.stateRow, { height }]}>{content}</View>;
}

/** Invites a centre the user misses: the share sheet with the invite and the app's address. */
function ReferCentreButton() {
  const share = useInviteShare(inviteTexts.centre);
  return (
    <Button
      label={homeTexts.refer}
      busy={share.busy}
      onPress={() => void share.run()}
      style={styles.refer}
    />
  );
}

interface TopBlockProps {
  userName: string;
  ongoingLoaded: boolean;
  ongoingRequests: readonly OngoingBookingModel[];
  ongoingError: unknown;
  ongoingRetrying: boolean;
  retryOngoing: () => void;
  vehicles: readonly VehicleOwnershipModel[];
  campaignsLoaded: boolean;
  campaignList: readonly CampaignModel[];
  campaignsError: unknown;
  campaignsRetrying: boolean;
  retryCampaigns: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}

/** Greeting, ongoing requests and deals; drawn again only when one of them changes. */
const TopBlock = memo(function TopBlock(props: TopBlockProps) {
  return (
    <View onLayout={props.onLayout} testID="HomeTopBlock">
      <View style={styles.backgroundBand} pointerEvents="none">
        <HomeBackground height={240} width={240} />
      </View>
      <View style={styles.greeting}>
        <Image source={avatarPicture} style={styles.avatar} accessibilityLabel="" />
        <AppText style={styles.welcome} numberOfLines={1} accessibilityRole="header">
          {homeTexts.welcome}
          {props.userName}
        </AppText>
      </View>
      {props.ongoingLoaded ? (
        <HomeScreenOngoingRequests
          requestItems={props.ongoingRequests}
          vehicles={props.vehicles}
          error={props.ongoingError}
          retrying={props.ongoingRetrying}
          onRetry={props.retryOngoing}
        />
      ) : null}
      <CarCareCards vehicles={props.vehicles} />
      <AppText style={styles.dealsTitle} accessibilityRole="header">
        {homeTexts.deals}
      </AppText>
      <HomeScreenCampaigns
        loaded={props.campaignsLoaded}
        campaignItems={props.campaignList}
        error={props.campaignsError}
        retrying={props.campaignsRetrying}
        onRetry={props.retryCampaigns}
      />
    </View>
  );
});

/** What the top block shows; one object while none of it changes. */
type TopBlockData = Omit<TopBlockProps, 'onLayout'>;

/**
 * The page's state for the few rows that need it (top block, header, state
 * rows), so the list's row function stays the same while centres arrive and
 * the centre rows are not drawn again. Each holds only what its rows show, so
 * a page of centres arriving draws none of them again.
 */
const TopBlockContext = createContext<TopBlockData | null>(null);
const HeaderContext = createContext<ServiceCenterListHeaderState | null>(null);
const RetryContext = createContext<() => void>(() => undefined);

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is missing`);
  return value;
}

const TopRow = memo(function TopRow({ onLayout }: { onLayout: (e: LayoutChangeEvent) => void }) {
  const data = required(useContext(TopBlockContext), 'TopBlockContext');
  return <TopBlock {...data} onLayout={onLayout} />;
});

const HeaderRow = memo(function HeaderRow({
  onLayout,
}: {
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const header = required(useContext(HeaderContext), 'HeaderContext');
  return (
    <View onLayout={onLayout}>
      <ServiceCenterListHeader state={header} />
    </View>
  );
});

const ListStateRow = memo(function ListStateRow({
  state,
  height,
}: {
  state: ListState;
  height: number;
}) {
  const retry = useContext(RetryContext);
  return <StateRow state={state} height={height} onRetry={retry} />;
});

/** The list's footer: the further page's progress or failure, then the footer picture. */
const ListFooter = memo(function ListFooter({
  moreState,
  onRetry,
}: {
  moreState: MoreState | null;
  onRetry: () => void;
}) {
  return (
    <>
      {moreState ? (
        <StateRow
          state={moreState}
          height={moreRowHeight(moreState)}
          onRetry={onRetry}
          progressTestID="CenterListMoreProgress"
        />
      ) : null}
      <FooterPicture />
    </>
  );
});

/** The footer picture; drawn once, whatever the further page's state. */
const FooterPicture = memo(function FooterPicture() {
  return (
    <View style={styles.footer}>
      <KivoFooter height={140} width="100%" />
    </View>
  );
});

/** Same element type, key and (shallowly) the same props. */
function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((key) => pa[key] === pb[key]);
}

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  const listA = Array.isArray(a) ? a : [a];
  const listB = Array.isArray(b) ? b : [b];
  return listA.length === listB.length && listA.every((child, i) => sameElement(child, listB[i]));
}

/**
 * One cell of the list. The list draws every cell of its window again each
 * time the window moves or a page arrives; a cell whose row, place and
 * content are unchanged is left as it is. (The focus handler is made anew
 * each time but does the same for the same cell.)
 *
 * Cells are not measured: every row's height is known ahead (`getItemLayout`;
 * the top block and the header report their own), and measuring each cell
 * on the web costs a layout observer and two forced layouts per mounted row.
 */
const ListCell = memo(
  function ListCell({ item, style, onFocusCapture, children }: CellRendererProps<Row>) {
    // The list's own cell hands the focus handler to its view the same way.
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View style={item.kind === 'center' ? [style, styles.centerCell] : style} {...focus}>
        {children}
      </View>
    );
  },
  (prev, next) =>
    prev.cellKey === next.cellKey &&
    prev.index === next.index &&
    prev.item === next.item &&
    prev.style === next.style &&
    sameChildren(prev.children, next.children),
);

/** Tab 0: greeting, ongoing requests, campaigns and the centres near the chosen place. */
export function HomePage() {
  const state = useHomePageState();
  const [topHeight, setTopHeight] = useState(420);
  const [headerHeight, setHeaderHeight] = useState(170);
  const narrowed = state.searchText !== '' || anyCategoryOn(state.filterPojo);

  const onTopLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setTopHeight((old) => (Math.abs(old - height) > 0.5 ? height : old));
  }, []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setHeaderHeight((old) => (Math.abs(old - height) > 0.5 ? height : old));
  }, []);

  const heightOf = useCallback(
    (row: Row): number => {
      switch (row.kind) {
        case 'top':
          return topHeight;
        case 'header':
          return headerHeight;
        case 'center':
          return serviceCenterItemHeight.regular;
        case 'state':
          return stateRowHeight(row.state, narrowed);
      }
    },
    [topHeight, headerHeight, narrowed],
  );

  const getItemLayout = useCallback(
    (data: ArrayLike<Row> | null | undefined, index: number) => {
      // Rows from 2 on are centres of one height; the few others are known or measured.
      let offset = 0;
      const rows = data ?? [];
      const fixedStart = Math.min(index, 2);
      for (let i = 0; i < fixedStart; i++) offset += heightOf(rows[i]);
      if (index > 2) {
        const firstRow = rows[2];
        if (firstRow && firstRow.kind === 'center') {
          offset += (index - 2) * serviceCenterItemHeight.regular;
        } else {
          for (let i = 2; i < index; i++) offset += heightOf(rows[i]);
        }
      }
      const row = rows[index];
      return { length: row ? heightOf(row) : 0, offset, index };
    },
    [heightOf],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => {
      switch (item.kind) {
        case 'top':
          return <TopRow onLayout={onTopLayout} />;
        case 'header':
          return <HeaderRow onLayout={onHeaderLayout} />;
        case 'center':
          return <CenterRow center={item.center} />;
        case 'state':
          return <ListStateRow state={item.state} height={stateRowHeight(item.state, narrowed)} />;
      }
    },
    [onTopLayout, onHeaderLayout, narrowed],
  );

  // Past the load-more point the next page is asked for in a task of its own, so the scroll
  // event (part of the frame being drawn) stays short; `loadMore` allows one request at a time.
  const { loadMore } = state;
  const latestLoadMore = useRef(loadMore);
  const pendingLoadMore = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latestLoadMore.current = loadMore;
  }, [loadMore]);
  useEffect(
    () => () => {
      if (pendingLoadMore.current !== null) clearTimeout(pendingLoadMore.current);
    },
    [],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (pendingLoadMore.current !== null) return;
    if (pastLoadMorePoint(contentOffset.y, contentSize.height, layoutMeasurement.height)) {
      pendingLoadMore.current = setTimeout(() => {
        pendingLoadMore.current = null;
        latestLoadMore.current();
      }, 0);
    }
  }, []);

  const topBlock = useMemo<TopBlockData>(
    () => ({
      userName: state.userName,
      ongoingLoaded: state.ongoingLoaded,
      ongoingRequests: state.ongoingRequests,
      vehicles: state.vehicles,
      ongoingError: state.ongoingError,
      ongoingRetrying: state.ongoingRetrying,
      retryOngoing: state.retryOngoing,
      campaignsLoaded: state.campaignsLoaded,
      campaignList: state.campaignList,
      campaignsError: state.campaignsError,
      campaignsRetrying: state.campaignsRetrying,
      retryCampaigns: state.retryCampaigns,
    }),
    [
      state.userName,
      state.ongoingLoaded,
      state.ongoingRequests,
      state.ongoingError,
      state.ongoingRetrying,
      state.retryOngoing,
      state.vehicles,
      state.campaignsLoaded,
      state.campaignList,
      state.campaignsError,
      state.campaignsRetrying,
      state.retryCampaigns,
    ],
  );

  return (
    <TopBlockContext.Provider value={topBlock}>
      <HeaderContext.Provider value={state.header}>
        <RetryContext.Provider value={state.retry}>
          <View style={styles.page} testID="HomePage">
            <FlatList
              data={state.rows}
              keyExtractor={rowKey}
              renderItem={renderItem}
              getItemLayout={getItemLayout}
              CellRendererComponent={ListCell}
              stickyHeaderIndices={stickyHeaderIndices}
              onScroll={onScroll}
              scrollEventThrottle={16}
              bounces
              overScrollMode="always"
              initialNumToRender={6}
              windowSize={5}
              maxToRenderPerBatch={3}
              updateCellsBatchingPeriod={16}
              removeClippedSubviews={Platform.OS === 'android'}
              keyboardShouldPersistTaps="handled"
              ListFooterComponent={
                <ListFooter moreState={state.moreState} onRetry={state.retryMore} />
              }
              testID="HomeCenterList"
            />
            <ServiceCenterListHeaderSheets state={state.header} />
          </View>
        </RetryContext.Provider>
      </HeaderContext.Provider>
    </TopBlockContext.Provider>
  );
}

/** The header row stays pinned at the top once it reaches it. */
const stickyHeaderIndices = [1];

function rowKey(row: Row, index: number): string {
  if (row.kind === 'center') return `center-${row.center.serviceCenterId ?? `i${index}`}`;
  if (row.kind === 'state') return `state-${row.state}`;
  return row.kind;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
  backgroundBand: { position: 'absolute', top: 0, right: 0, height: 240, width: 240 },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  welcome: { ...textStyle(fontSizes.heading, fontWeights.semiBold, colors.navy), flexShrink: 1 },
  dealsTitle: {
    ...textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
    paddingBottom: spacing.s,
  },
  centerCell: {
    paddingHorizontal: spacing.l,
    height: serviceCenterItemHeight.regular,
    // On the web a centre's cell is laid out and painted apart from the rest of the list: its
    // size is fixed, so a row arriving or leaving does not make the browser redo the others.
    // (The picture's soft shadow reaches a little past the cell.)
    ...Platform.select({
      web: { contain: 'strict', overflowClipMargin: 8 } as ViewStyle,
    }),
  },
  stateRow: { justifyContent: 'center', paddingHorizontal: spacing.l },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: spacing.s },
  emptyTitle: textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
  emptyBody: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
  },
  refer: { marginTop: spacing.s },
  footer: { height: 140, marginTop: spacing.l },
});
