import { useEffect, useMemo, useState } from 'react';

import { UserLocationsX, UserVehiclesX } from '@/stores/stores';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import {
  noPreferenceExecutive,
  type ServiceExecutiveModel,
} from '@/models/service_center/service_executive_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { useCentreDetails, useFirstCentres } from '@/network_provider/queries/centres';
import { queryLoadState } from '@/widgets/load_state';

import { bookingCentersQuery, searchPointOf } from './booking_state';
import type { AddRequestDetailsPageProps } from './request_details_props';
import { offeredVehicles } from './request_details_logic';

/**
 * The first page's state: the cars offered, the centres near the user for the chosen
 * car's make, the chosen centre's advisors, and the choices kept in step with what loaded.
 */
export function useRequestDetailsState({
  booking,
  dispatch,
  isVehiclePreselected,
  isServiceCenterPreselected,
  presetCenter,
}: AddRequestDetailsPageProps) {
  const centerFixed = isServiceCenterPreselected && presetCenter !== null;
  const [vehicles] = useState(() =>
    offeredVehicles(
      booking,
      isVehiclePreselected,
      centerFixed ? presetCenter : null,
      isVehiclePreselected ? [] : UserVehiclesX.list(),
    ),
  );
  const [searchPoint] = useState(() => searchPointOf(UserLocationsX.list()));

  // Start: the defaults the booking lacks, and the first car when none is chosen yet.
  useEffect(() => {
    dispatch({ type: 'defaults' });
    if (!isVehiclePreselected && booking.vehicleOwnership === null && vehicles.length > 0) {
      dispatch({ type: 'vehicle', vehicle: vehicles[0], keepCenter: centerFixed });
    }
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectedVehicle = booking.vehicleOwnership;
  const makeId = selectedVehicle?.vehicle?.manufacturerCompanyId ?? null;

  // The centres near the search point that service the chosen car's make. The
  // query follows the latest car: an answer for an earlier car is not shown.
  const centersQuery = useFirstCentres(
    bookingCentersQuery(makeId ?? 0, searchPoint),
    !centerFixed && makeId !== null,
  );
  const fixedCenter = centerFixed ? (booking.serviceCenter ?? presetCenter) : null;
  const serviceCenters: readonly ServiceCenterModel[] = useMemo(
    () => (fixedCenter ? [fixedCenter] : (centersQuery.data ?? [])),
    [fixedCenter, centersQuery.data],
  );
  const listReady = centerFixed || centersQuery.isSuccess;
  const detailsCenterId =
    listReady && serviceCenters.length > 0
      ? (booking.serviceCenter?.serviceCenterId ?? serviceCenters[0].serviceCenterId)
      : null;
  const centerOffered: boolean =
    detailsCenterId !== null && serviceCenters.some((c) => c.serviceCenterId === detailsCenterId);

  // The chosen centre with its advisors; likewise only the latest centre's answer counts.
  const detailsQuery = useCentreDetails(
    detailsCenterId ?? 0,
    detailsCenterId !== null && centerOffered,
  );

  // A chosen centre that the new list no longer holds gives way to the list's first.
  useEffect(() => {
    if (listReady && !centerFixed && detailsCenterId !== null && !centerOffered) {
      dispatch({ type: 'center', center: serviceCenters[0] });
    }
  }, [listReady, centerFixed, detailsCenterId, centerOffered, serviceCenters, dispatch]);

  const details = detailsQuery.data;
  const chosenCenter = booking.serviceCenter;
  useEffect(() => {
    if (details && details.serviceCenterId === detailsCenterId && chosenCenter !== details) {
      dispatch({ type: 'centerLoaded', center: details });
    }
  }, [details, detailsCenterId, chosenCenter, dispatch]);

  const advisors: readonly ServiceExecutiveModel[] = useMemo(
    () => [noPreferenceExecutive, ...(details?.serviceExecutives ?? [])],
    [details],
  );
  const selectedAdvisorId = booking.serviceExecutive?.serviceExecutiveId ?? null;
  const selectedCenterId = booking.serviceCenter?.serviceCenterId ?? null;

  const vehicleIndex = vehicles.findIndex(
    (v) =>
      selectedVehicle?.vehicleOwnershipId !== null &&
      v.vehicleOwnershipId === selectedVehicle?.vehicleOwnershipId,
  );
  const centerIndex = serviceCenters.findIndex((c) => c.serviceCenterId === selectedCenterId);
  const advisorIndex = advisors.findIndex((a) => a.serviceExecutiveId === selectedAdvisorId);

  const onVehicle = (vehicle: VehicleOwnershipModel) => {
    if (isVehiclePreselected) return;
    dispatch({ type: 'vehicle', vehicle, keepCenter: centerFixed });
  };
  const onCenter = (center: ServiceCenterModel) => {
    if (centerFixed) return;
    dispatch({ type: 'center', center });
  };

  const centersLoad = centerFixed
    ? { loading: false }
    : makeId === null
      ? { loading: false }
      : queryLoadState(centersQuery);
  const centersPending =
    !centerFixed && makeId !== null && centersQuery.isPending && !centersQuery.error;
  const advisorsLoad = centersPending
    ? { loading: true }
    : detailsCenterId === null
      ? { loading: false }
      : queryLoadState(detailsQuery);
  const noCenters = !centerFixed && centersQuery.isSuccess && serviceCenters.length === 0;

  return {
    centerFixed,
    vehicles,
    vehicleIndex,
    onVehicle,
    selectedVehicle,
    makeId,
    serviceCenters,
    centerIndex,
    onCenter,
    centersLoad,
    noCenters,
    advisors,
    advisorIndex,
    selectedAdvisorId,
    advisorsLoad,
    /** The advisors' list waits for the centre list; empty when no centre is chosen. */
    advisorsEmpty: !centersPending && detailsCenterId === null,
    /** The chosen centre's details loaded: the centre and advisor lists scroll to the choice. */
    centerLoaded: Boolean(details),
  };
}
