import { Image } from 'expo-image';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, {
  createContext,
  forwardRef,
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
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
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
export type ListState = 'progress' | 'offline' | 'error' | 'noResults' | 'nothing';

type Row = { kind: 'center'; center: ServiceCenterModel } | { kind: 'state'; state: ListState };

type MoreState = 'progress' | 'offline' | 'error';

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

/** What the list's loads amount to: what it shows in place of centres, the first that holds. */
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
  /** A search text or a category narrows the list. */
  narrowed: boolean;
}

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
  /** Loads the campaigns, the ongoing requests and the centres again (the list pulled down). */
  refresh: () => void;
  /** A load started by `refresh` is running. */
  refreshing: boolean;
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

  const [refreshing, setRefreshing] = useState(false);
  const refreshingNow = useRef(false);
  const refresh = useCallback(() => {
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    setDismissedCampaignsFailure(campaignsFailedAt);
    void Promise.allSettled([refetchCampaigns(), refetchOngoing(), refetchCenters()]).then(() => {
      refreshingNow.current = false;
      setRefreshing(false);
    });
  }, [campaignsFailedAt, refetchCampaigns, refetchOngoing, refetchCenters]);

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

  const listState = listStateOf({
    hasData,
    loading: centers.isPending || centers.isFetching,
    firstPageError,
    campaignsOffline,
    shown: filteredServiceCenters.length,
    loadingMore: centers.isFetchingNextPage,
    narrowed,
  });

  // After the loaded rows: the next page's progress or failure (drawn below the list's rows).
  let moreState: MoreState | null = null;
  if (listState === null && centers.isFetchingNextPage) moreState = 'progress';
  else if (listState === null && isFetchNextPageError) {
    const view = failureView(centers.error);
    if (view !== 'none') moreState = view;
  }

  const rows = useMemo<Row[]>(() => {
    if (listState !== null) return [stateRows[listState]];
    const list: Row[] = [];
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
    refresh,
    refreshing,
    vehicles,
  };
}

/** One centre of the list, in a cell of fixed height; drawn again only when its centre changes. */
const CenterRow = memo(function CenterRow({ center }: { center: ServiceCenterModel }) {
  return (
    <View style={styles.centerCell}>
      <ServiceCenterItem serviceCenter={center} showBookButton />
    </View>
  );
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

/**
 * The state the list's own parts need (the block above the header, the retry
 * of the state rows), so the list's row function stays the same while centres
 * arrive and the centre rows are not drawn again.
 */
const TopBlockContext = createContext<React.ReactElement | null>(null);
const RetryContext = createContext<() => void>(() => undefined);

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

/** The list's header: the filter bar, pinned at the top once it reaches it. */
const ListHeader = memo(function ListHeader({ state }: { state: ServiceCenterListHeaderState }) {
  return <ServiceCenterListHeader state={state} />;
});

/** The wrapper the recycling list puts around its header (its only child is the header). */
function isListHeaderWrapper(node: React.ReactNode): boolean {
  if (!React.isValidElement(node)) return false;
  const child = (node.props as { children?: React.ReactNode }).children;
  return React.isValidElement(child) && child.type === ListHeader;
}

/**
 * The list's scroll view: the top block comes first, above the list's own
 * header, and that header is the scroll view's sticky child. (The list's own
 * sticky rows draw a second copy of a row over the list, which would give the
 * page two search fields and lose the keyboard when the copy comes or goes.)
 * On the web a sticky child is `position: sticky`, kept in place by the
 * browser while it scrolls.
 */
const HomeScrollView = forwardRef<ScrollView, ScrollViewProps>(function HomeScrollView(
  { children, ...props },
  ref,
) {
  const topBlock = useContext(TopBlockContext);
  const parts = React.Children.toArray([topBlock, children]);
  const sticky = parts.findIndex(isListHeaderWrapper);
  return (
    <ScrollView ref={ref} {...props} stickyHeaderIndices={sticky >= 0 ? [sticky] : undefined}>
      {parts}
    </ScrollView>
  );
});

function renderScrollView(props: ScrollViewProps) {
  return <HomeScrollView {...props} />;
}

/** Tab 0: greeting, ongoing requests, campaigns and the centres near the chosen place. */
export function HomePage() {
  const state = useHomePageState();
  const [topHeight, setTopHeight] = useState(0);
  const narrowed = state.searchText !== '' || anyCategoryOn(state.filterPojo);

  // The list places its rows below the block above them; it is told when that block's height
  // changes (data arriving), as it is drawn by the scroll view, not by the list.
  const onTopLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setTopHeight((old) => (Math.abs(old - height) > 0.5 ? height : old));
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) =>
      item.kind === 'center' ? (
        <CenterRow center={item.center} />
      ) : (
        <ListStateRow state={item.state} height={stateRowHeight(item.state, narrowed)} />
      ),
    [narrowed],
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

  const topBlock = (
    <TopBlock
      key="top"
      userName={state.userName}
      ongoingLoaded={state.ongoingLoaded}
      ongoingRequests={state.ongoingRequests}
      vehicles={state.vehicles}
      ongoingError={state.ongoingError}
      ongoingRetrying={state.ongoingRetrying}
      retryOngoing={state.retryOngoing}
      campaignsLoaded={state.campaignsLoaded}
      campaignList={state.campaignList}
      campaignsError={state.campaignsError}
      campaignsRetrying={state.campaignsRetrying}
      retryCampaigns={state.retryCampaigns}
      onLayout={onTopLayout}
    />
  );
  const header = useMemo(() => <ListHeader state={state.header} />, [state.header]);
  const footer = useMemo(
    () => <ListFooter moreState={state.moreState} onRetry={state.retryMore} />,
    [state.moreState, state.retryMore],
  );

  return (
    <TopBlockContext.Provider value={topBlock}>
      <RetryContext.Provider value={state.retry}>
        <View style={styles.page} testID="HomePage">
          <FlashList
            data={state.rows}
            keyExtractor={rowKey}
            getItemType={rowType}
            renderItem={renderItem}
            extraData={topHeight}
            renderScrollComponent={renderScrollView}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            onScroll={onScroll}
            scrollEventThrottle={16}
            bounces
            overScrollMode="always"
            keyboardShouldPersistTaps="handled"
            // Pulling the list down loads it again (phones: the web has no pull gesture).
            onRefresh={Platform.OS === 'web' ? undefined : state.refresh}
            refreshing={state.refreshing}
            testID="HomeCenterList"
          />
          <ServiceCenterListHeaderSheets state={state.header} />
        </View>
      </RetryContext.Provider>
    </TopBlockContext.Provider>
  );
}

function rowKey(row: Row, index: number): string {
  if (row.kind === 'center') return `center-${row.center.serviceCenterId ?? `i${index}`}`;
  return `state-${row.state}`;
}

function rowType(row: Row): string {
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
