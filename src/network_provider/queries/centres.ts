import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQuery,
  type QueryFunctionContext,
} from '@tanstack/react-query';

import type { ServiceCentersPage } from '@/models/service_center/service_center_model';
import {
  ServiceCenterServices,
  type ServiceCentersQuery,
} from '@/network_provider/service_center_services';

import { keyId, unlessLoadedForOpening } from './shared';

/** The search of the centre list without its page (the page is an infinite query's page parameter). */
export type ServiceCentersSearch = Omit<ServiceCentersQuery, 'page'>;

/** Query keys of the service centres. */
export const centreKeys = {
  all: ['serviceCenters'] as const,
  /** `ServiceCenterServices.fetchServiceCentersDetails` */
  details: (serviceCenterId: number | string) =>
    ['serviceCenters', 'details', keyId(serviceCenterId)] as const,
  /**
   * `ServiceCenterServices.fetchAllServiceCentersPaginated`: one key for
   * all pages of a search; a "page" in the given body is left out.
   */
  paginated: (body: ServiceCentersSearch | ServiceCentersQuery) => {
    const { page: _page, ...search } = body as ServiceCentersQuery;
    return ['serviceCenters', 'paginated', search as ServiceCentersSearch] as const;
  },
};

type CentresKey = ReturnType<typeof centreKeys.paginated>;

function fetchCentresPage({
  queryKey,
  pageParam,
}: QueryFunctionContext<CentresKey, number>): Promise<ServiceCentersPage> {
  // The body comes from the key, so an answer always belongs to the query it was asked for.
  return ServiceCenterServices.singleton.fetchAllServiceCentersPaginated({
    ...queryKey[2],
    page: pageParam,
  });
}

/**
 * The read of the paged centre list of one search. `nextPage` names the page
 * after the loaded ones, or undefined when all are loaded.
 */
export function centreListQuery(
  search: ServiceCentersSearch | ServiceCentersQuery,
  nextPage: (pages: readonly ServiceCentersPage[]) => number | undefined,
) {
  return infiniteQueryOptions({
    queryKey: centreKeys.paginated(search),
    queryFn: fetchCentresPage,
    initialPageParam: 1,
    getNextPageParam: (_last, pages) => nextPage(pages),
    staleTime: 0,
    // Pages are only ever appended: comparing every earlier page with itself on each arrival
    // would cost more as the list grows.
    structuralSharing: false,
  });
}

/**
 * The paged centre list of one search. A search asked again (the tab opened
 * again, a filter set back) draws its cached pages at once and loads them
 * again from page 1 behind them; pages loaded for the opening screen are drawn as they are.
 */
export function useCentreList(
  search: ServiceCentersSearch | ServiceCentersQuery,
  nextPage: (pages: readonly ServiceCentersPage[]) => number | undefined,
) {
  return useInfiniteQuery({
    ...centreListQuery(search, nextPage),
    refetchOnMount: unlessLoadedForOpening(true),
  });
}

/** The first page's centres of one search (a chooser that reads no further). */
export function useFirstCentres(search: ServiceCentersQuery, enabled: boolean) {
  return useQuery({
    // Only the first page is read, so its key is apart from the paged lists' keys.
    queryKey: [...centreKeys.paginated(search), 'firstPage'],
    queryFn: async () => {
      const page = await ServiceCenterServices.singleton.fetchAllServiceCentersPaginated(search);
      return page.rows ?? [];
    },
    enabled,
  });
}

/** One centre with its banners, timings and advisors. */
export function useCentreDetails(serviceCenterId: number, enabled: boolean = true) {
  return useQuery({
    queryKey: centreKeys.details(serviceCenterId),
    queryFn: () => ServiceCenterServices.singleton.fetchServiceCentersDetails(serviceCenterId),
    enabled,
  });
}
