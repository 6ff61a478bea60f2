import { useEffect, useRef, useState } from 'react';

import { translate } from '@/i18n';
import type { CampaignModel } from '@/models/campaign/campaign_model';
import { UserVehiclesX } from '@/stores/stores';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { ServiceRequestModel } from '@/models/service_request/service_request_model';
import { failureText } from '@/network_provider/http_services';
import { useLastService } from '@/network_provider/queries/bookings';
import { useCentreCampaigns } from '@/network_provider/queries/campaigns';
import { useCentreDetails } from '@/network_provider/queries/centres';
import { AnalyticsEvents, logEvent } from '@/platform';
import type { ScreenProps } from '@/screen/navigation';
import { formatDay, isDayAhead } from '@/utils/dates';
import { elapsedSince } from '@/utils/relative_time';
import { oneLineInfoSnackBar, topSnackBar } from '@/widgets/snack_bar_queue';
import { useScreenEvent } from '@/widgets/use_screen_event';

/**
 * The two lines about the user's last (or next) service at a centre, in the language shown.
 * A booking for a later date than the phone's is upcoming wherever the phone is.
 */
export function lastServiceLines(
  dateForService: number,
  now: number = Date.now(),
): [string, string] {
  const { phrase, count } = elapsedSince(dateForService, now);
  const first = isDayAhead(dateForService, new Date(now))
    ? translate('service_center.lastService.upcoming')
    : translate(`service_center.lastService.servicedHere.${phrase}`, { n: count });
  return [
    first,
    translate('service_center.lastService.onDay', { day: formatDay(dateForService, 'dd/MM/yyyy') }),
  ];
}

/** A section's failed load, shown in its place with "Try again" (none once it has data). */
export interface SectionFailure {
  error: unknown;
  retrying: boolean;
  retry: () => void;
}

function sectionFailure(query: {
  data: unknown;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
}): SectionFailure {
  const failed = query.data === undefined && Boolean(query.error);
  return {
    error: failed ? query.error : null,
    retrying: failed && query.isFetching,
    retry: () => void query.refetch(),
  };
}

export interface ServiceCenterDetailsState {
  serviceCenter: ServiceCenterModel;
  detailsLoaded: boolean;
  detailsFailure: SectionFailure;
  lastServiceFailure: SectionFailure;
  dealsFailure: SectionFailure;
  lastServiceRequest: ServiceRequestModel | null;
  lastServiceLoaded: boolean;
  deals: readonly CampaignModel[];
  dealsLoaded: boolean;
  hasLastService: boolean;
  hasAdvisors: boolean;
  vehicles: readonly VehicleOwnershipModel[];
  bookService(): void;
}

export function useServiceCenterDetailsState({
  navigation,
  route,
}: ScreenProps<'ServiceCenterDetails'>): ServiceCenterDetailsState {
  const given = route.params.serviceCenter;
  const id = given.serviceCenterId ?? 0;
  const [vehicles] = useState<readonly VehicleOwnershipModel[]>(() => UserVehiclesX.list());
  useScreenEvent(AnalyticsEvents.serviceCenterDetailsScreen);

  const details = useCentreDetails(id);
  const lastService = useLastService(id);
  const deals = useCentreCampaigns(id);

  // Once all three loads have ended, the first failure is reported once.
  const reported = useRef(false);
  const ended = [details, lastService, deals].every((q) => q.isSuccess || q.isError);
  useEffect(() => {
    if (!ended || reported.current) return;
    const failure = [details.error, lastService.error, deals.error].find((e) => e);
    if (!failure) return;
    reported.current = true;
    const message = failureText(failure);
    logEvent(AnalyticsEvents.centerDetailsDataError, { error: message });
    topSnackBar(translate('service_center.dataErrorTitle'), message, { durationInSec: 10 });
  }, [ended, details.error, lastService.error, deals.error]);

  const serviceCenter = details.data ?? given;
  const detailsLoaded = details.isSuccess || details.isError;
  const lastServiceRequest = lastService.data ?? null;
  const hasLastService = lastServiceRequest?.vehicleServiceRequestId != null;
  const hasAdvisors = (details.data?.serviceExecutives?.length ?? 0) > 0;

  const bookService = () => {
    if (vehicles.length === 0) {
      logEvent(AnalyticsEvents.bookServiceAddVehicleFirst);
      oneLineInfoSnackBar(translate('service_center.addVehicleFirst'), { durationInSec: 4 });
      navigation.push('AddVehicle', { fromOnboarding: false });
      return;
    }
    if (!detailsLoaded) return;
    logEvent(AnalyticsEvents.centerDetailsBookService);
    navigation.push('BookServiceScreen', {
      request: RequestServiceModel.create({ serviceCenter }),
    });
  };

  return {
    serviceCenter,
    detailsLoaded,
    detailsFailure: sectionFailure(details),
    lastServiceFailure: sectionFailure(lastService),
    dealsFailure: sectionFailure(deals),
    lastServiceRequest,
    lastServiceLoaded: lastService.isSuccess || lastService.isError,
    deals: deals.data ?? [],
    dealsLoaded: deals.isSuccess || deals.isError,
    hasLastService,
    hasAdvisors,
    vehicles,
    bookService,
  };
}
