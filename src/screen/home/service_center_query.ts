import type { UserAddressModel } from '@/models/address/user_address_model';
import type {
  ServiceCenterModel,
  ServiceCentersPage,
} from '@/models/service_center/service_center_model';
import type { ServiceCentersQuery } from '@/network_provider/service_center_services';

/** A point to search around. */
export interface SearchPoint {
  latitude: number;
  longitude: number;
}

/**
 * The home page's centre query (`filterPojo`): everything the request body
 * holds except the page, which the list adds per request.
 */
export interface FilterPojo {
  limit: number;
  radius: number;
  manufacturerCompanyId: number;
  isHavingSales: boolean;
  isHavingServices: boolean;
  isHavingBodyShopPainting: boolean;
  userLocation: SearchPoint;
}

/** Bengaluru, Karnataka: the search point of a user without saved addresses. */
export const defaultSearchPoint: SearchPoint = Object.freeze({
  latitude: 12.9716,
  longitude: 77.5946,
});

export const centersPerPage = 10;
export const searchRadiusMetres = 50000;

/** The query a fresh home page starts with. */
export function initialFilterPojo(savedAddresses: readonly UserAddressModel[]): FilterPojo {
  return {
    limit: centersPerPage,
    radius: searchRadiusMetres,
    manufacturerCompanyId: 0,
    isHavingSales: false,
    isHavingServices: false,
    isHavingBodyShopPainting: false,
    userLocation: searchPointOf(savedAddresses[0]) ?? defaultSearchPoint,
  };
}

/** The position of an address (from its zip-code record), or null when it has none. */
export function searchPointOf(address: UserAddressModel | null | undefined): SearchPoint | null {
  const zip = address?.address?.zipCode;
  const latitude = zip?.latitude;
  const longitude = zip?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** A copy of the query (its point copied too), so the owner's map is never changed in place. */
export function copyFilterPojo(query: FilterPojo, changes: Partial<FilterPojo> = {}): FilterPojo {
  return { ...query, userLocation: { ...query.userLocation }, ...changes };
}

export function anyCategoryOn(query: FilterPojo): boolean {
  return query.isHavingSales || query.isHavingServices || query.isHavingBodyShopPainting;
}

/** The request body of one page: a category key is sent only when it is on. */
export type ServiceCentersBody = ServiceCentersQuery;

export function pageBody(query: FilterPojo, page: number): ServiceCentersBody {
  const body: ServiceCentersBody = {
    page,
    limit: query.limit,
    radius: query.radius,
    manufacturerCompanyId: query.manufacturerCompanyId,
    userLocation: { ...query.userLocation },
  };
  if (query.isHavingSales) body.isHavingSales = true;
  if (query.isHavingServices) body.isHavingServices = true;
  if (query.isHavingBodyShopPainting) body.isHavingBodyShopPainting = true;
  return body;
}

/** The total the backend reports for the query (0 when it sends none). */
export function totalOf(page: ServiceCentersPage | undefined): number {
  return page?.totalCount ?? page?.count ?? 0;
}

/**
 * All centres of the pages in order. A centre that an answer repeats (the
 * backend's order moved between two pages) is kept once, where it came first.
 */
export function centersOfPages(
  pages: readonly ServiceCentersPage[] | undefined,
): ServiceCenterModel[] {
  const seen = new Set<number>();
  const centers: ServiceCenterModel[] = [];
  for (const page of pages ?? []) {
    for (const center of page.rows ?? []) {
      const id = center.serviceCenterId;
      if (id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      centers.push(center);
    }
  }
  return centers;
}

/**
 * The page to ask for after `pages`, or undefined when all are loaded: when
 * as many centres as the total are there, or the last page brought none
 * (a total that overstates must not make the list ask for ever).
 */
export function nextPageAfter(pages: readonly ServiceCentersPage[]): number | undefined {
  if (pages.length === 0) return 1;
  const last = pages[pages.length - 1];
  if ((last.rows ?? []).length === 0) return undefined;
  const loaded = pages.reduce((sum, page) => sum + (page.rows ?? []).length, 0);
  return loaded < totalOf(last) ? pages.length + 1 : undefined;
}

/**
 * The centres whose name or street lines contain the text, in any letter
 * case, once blanks around it are removed; all of them for an empty text.
 */
export function filterCenters(
  centers: readonly ServiceCenterModel[],
  text: string,
): readonly ServiceCenterModel[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return centers;
  const has = (value: string | null | undefined) =>
    typeof value === 'string' && value.toLowerCase().includes(needle);
  return centers.filter(
    (center) =>
      has(center.serviceCenterName) ||
      has(center.address?.addressLineA) ||
      has(center.address?.addressLineB),
  );
}

/** True once the scroll has passed 80 % of the largest offset. */
export function pastLoadMorePoint(offset: number, contentLength: number, viewLength: number) {
  const largest = contentLength - viewLength;
  return largest > 0 && offset > 0.8 * largest;
}
