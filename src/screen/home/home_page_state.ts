import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { UserAddressModel } from '@/models/address/user_address_model';
import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import type { CampaignModel } from '@/models/campaign/campaign_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { failureText } from '@/network_provider/http_services';
import { useSavedAddresses } from '@/network_provider/queries/addresses';
import { useOngoingBookings } from '@/network_provider/queries/bookings';
import { useCampaigns } from '@/network_provider/queries/campaigns';
import { useCars } from '@/network_provider/queries/cars';
import { useCentreList } from '@/network_provider/queries/centres';
import { logEvent, platform } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { useWithoutKeptCancellations } from '@/screen/booking_details/pending_cancellations';
import { failureView, useRefreshFailureNotice } from '@/widgets/load_state';
import { useScreenEvent } from '@/widgets/use_screen_event';

import { listRows, listStateOf, moreStateOf, type MoreState, type Row } from './center_list_state';
import {
  anyCategoryOn,
  centersOfPages,
  copyFilterPojo,
  filterCenters,
  initialFilterPojo,
  nextPageAfter,
  pageBody,
  totalOf,
  type FilterPojo,
} from './service_center_query';
import {
  useServiceCenterListHeaderState,
  type ServiceCenterListHeaderState,
} from './service_center_list_header_state';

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
  /** A search text or a category narrows the list. */
  narrowed: boolean;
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
const noCampaigns: readonly CampaignModel[] = [];
const noOngoingRequests: readonly OngoingBookingModel[] = [];

/** Logs `event` once per failure of a query (a retry that fails again logs again). */
function useFailureEvent(event: string, error: unknown, errorUpdatedAt: number): void {
  useEffect(() => {
    if (error && failureView(error) !== 'none') logEvent(event, { error: failureText(error) });
    // One event per failure: the failure's time names it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);
}

/** "first last" from the preferences ("" until read). */
function useUserName(): string {
  const [userName, setUserName] = useState('');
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
  return userName;
}

/** The further pages of the list, asked for one at a time. */
function usePaging(centers: ReturnType<typeof useCentreList>) {
  // One page request at a time: set before the redraw that reports the fetch.
  const asking = useRef(false);
  const { hasNextPage, isFetching, isFetchNextPageError, fetchNextPage } = centers;
  const askNextPage = useCallback(() => {
    asking.current = true;
    void fetchNextPage({ cancelRefetch: false }).finally(() => {
      asking.current = false;
    });
  }, [fetchNextPage]);
  const loadMore = useCallback(() => {
    if (asking.current || !hasNextPage || isFetching || isFetchNextPageError) return;
    askNextPage();
  }, [hasNextPage, isFetching, isFetchNextPageError, askNextPage]);
  const retryMore = useCallback(() => {
    if (!asking.current) askNextPage();
  }, [askNextPage]);
  return { loadMore, retryMore };
}

/** `reload` run by pulling the list down; `refreshing` while that load runs. */
function useRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void reload().finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  }, [reload]);
  return { refresh, refreshing };
}

/** The home page's loads, the header's choices and what the list shows. */
export function useHomePageState(): HomePageState {
  useScreenEvent(AnalyticsEvents.homePage);
  const addresses = useSavedAddresses();
  const savedAddresses = addresses.data ?? noAddresses;
  // The header draws no failure of its own: a failed load of the addresses is told.
  useRefreshFailureNotice(addresses, { uncached: true });
  const vehicles = useCars().data ?? noVehicles;
  const userName = useUserName();
  const [filterPojo, setFilterPojo] = useState(() => initialFilterPojo(savedAddresses));
  const [searchInput, setSearchInput] = useState('');
  // A campaigns load that failed for want of a connection shows the no-internet page over
  // the list too, until the user tries again or starts another query.
  // The failure is named by its time; a dismissed one no longer covers the list.
  const [dismissedCampaignsFailure, setDismissedCampaignsFailure] = useState(0);

  // The strip and the ongoing requests show what is cached while they load again.
  const campaigns = useCampaigns();
  const ongoing = useOngoingBookings();
  // A request whose cancellation is kept on the device is no longer offered as ongoing.
  const ongoingRequests = useWithoutKeptCancellations(ongoing.data ?? noOngoingRequests);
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
    addressesLoaded: addresses.data !== undefined,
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
  const { loadMore, retryMore } = usePaging(centers);

  // The same function while nothing it uses changes: the rows that offer it are not drawn again.
  const { error: campaignsError, refetch: refetchCampaigns } = campaigns;
  const { refetch: refetchCenters } = centers;
  const { refetch: refetchOngoing } = ongoing;
  const retry = useCallback(() => {
    setDismissedCampaignsFailure(campaignsFailedAt);
    if (campaignsError) void refetchCampaigns();
    void refetchCenters();
  }, [campaignsFailedAt, campaignsError, refetchCampaigns, refetchCenters]);
  const retryCampaigns = useCallback(() => void refetchCampaigns(), [refetchCampaigns]);
  const retryOngoing = useCallback(() => void refetchOngoing(), [refetchOngoing]);
  const reloadAll = useCallback(() => {
    setDismissedCampaignsFailure(campaignsFailedAt);
    return Promise.allSettled([refetchCampaigns(), refetchOngoing(), refetchCenters()]);
  }, [campaignsFailedAt, refetchCampaigns, refetchOngoing, refetchCenters]);
  const { refresh, refreshing } = useRefresh(reloadAll);

  const hasData = centers.data !== undefined && centers.data.pages.length > 0;
  const narrowed = searchText !== '' || anyCategoryOn(filterPojo);
  const load = {
    hasData,
    loading: centers.isPending || centers.isFetching,
    firstPageError: hasData ? null : centers.error,
    campaignsOffline,
    shown: filteredServiceCenters.length,
    loadingMore: centers.isFetchingNextPage,
    moreError: centers.isFetchNextPageError ? centers.error : null,
    narrowed,
  };
  const listState = listStateOf(load);
  const moreState = moreStateOf(load);
  const rows = useMemo(
    () => listRows(listState, filteredServiceCenters),
    [listState, filteredServiceCenters],
  );

  return {
    userName,
    campaignsLoaded: !campaigns.isPending || Boolean(campaigns.error),
    campaignList: campaigns.data ?? noCampaigns,
    // No connection is shown over the list while that page is up.
    campaignsError: campaigns.data || campaignsOffline ? null : campaigns.error,
    campaignsRetrying: !campaigns.data && Boolean(campaigns.error) && campaigns.isFetching,
    retryCampaigns,
    ongoingLoaded: !ongoing.isPending || Boolean(ongoing.error),
    ongoingRequests,
    // Once there is a list, a failed reload keeps it.
    ongoingError: ongoing.data ? null : ongoing.error,
    ongoingRetrying: !ongoing.data && Boolean(ongoing.error) && ongoing.isFetching,
    retryOngoing,
    filterPojo,
    serviceCenters,
    filteredServiceCenters,
    totalCount,
    searchText,
    narrowed,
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
