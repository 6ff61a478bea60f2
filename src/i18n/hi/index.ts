import type { Catalogue } from '../catalogues';
import profile from './profile.json';
import language from './language.json';
import home from './home.json';
import campaign from './campaign.json';
import serviceCenter from './service_center.json';
import bookService from './book_service.json';
import summary from './summary.json';
import bookingDetails from './booking_details.json';
import bookings from './bookings.json';
import liveStatus from './live_status.json';
import feedback from './feedback.json';
import status from './status.json';
import addVehicle from './add_vehicle.json';
import editVehicle from './edit_vehicle.json';
import myCars from './my_cars.json';
import carCare from './car_care.json';
import serviceHistory from './service_history.json';
import onboarding from './onboarding.json';
import address from './address.json';

/**
 * The Hindi texts, under the same keys as the English ones, one file per part of the app,
 * but for the parts the entry draws (`start_catalogue`, fetched on its own by the entry).
 */
export const hindiCatalogue: Catalogue = {
  profile,
  language,
  home,
  campaign,
  service_center: serviceCenter,
  book_service: bookService,
  summary,
  booking_details: bookingDetails,
  bookings,
  live_status: liveStatus,
  feedback,
  status,
  add_vehicle: addVehicle,
  edit_vehicle: editVehicle,
  my_cars: myCars,
  car_care: carCare,
  service_history: serviceHistory,
  onboarding,
  address,
};
