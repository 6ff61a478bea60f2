import type { Dispatch } from 'react';

import type { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';

import type { BookingAction } from './booking_state';

export interface AddRequestDetailsPageProps {
  booking: RequestServiceModel;
  dispatch: Dispatch<BookingAction>;
  isVehiclePreselected: boolean;
  isServiceCenterPreselected: boolean;
  /** The centre the opener fixed (the only one offered then). */
  presetCenter: ServiceCenterModel | null;
}
