import type { Language } from './languages';
import start from './en/start.json';
import profile from './en/profile.json';
import language from './en/language.json';
import home from './en/home.json';
import dashboard from './en/dashboard.json';
import campaign from './en/campaign.json';
import serviceCenter from './en/service_center.json';
import bookService from './en/book_service.json';
import summary from './en/summary.json';
import bookingDetails from './en/booking_details.json';
import bookings from './en/bookings.json';
import liveStatus from './en/live_status.json';
import feedback from './en/feedback.json';
import status from './en/status.json';
import addVehicle from './en/add_vehicle.json';
import editVehicle from './en/edit_vehicle.json';
import myCars from './en/my_cars.json';
import carCare from './en/car_care.json';
import serviceHistory from './en/service_history.json';
import onboarding from './en/onboarding.json';
import address from './en/address.json';
import widgets from './en/widgets.json';
import errors from './en/errors.json';

/** A catalogue: texts by key, nested by screen or widget. */
export type Catalogue = { [key: string]: string | Catalogue };

/**
 * The English texts, one file per part of the app under `en/` (its file name
 * is the first part of each key: "home.heading" is `heading` in `en/home.json`).
 */
export const englishCatalogue: Catalogue = {
  start,
  profile,
  language,
  home,
  dashboard,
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
  widgets,
  errors,
};

/**
 * A language's catalogue. English is part of the app's code; Hindi is
 * fetched the first time it is needed (its own chunk on the web), so the
 * English start path carries none of its bytes.
 */
export async function loadCatalogue(language: Language): Promise<Catalogue> {
  if (language === 'en') return englishCatalogue;
  const [{ hindiEntryTexts }, { hindiCatalogue }] = await Promise.all([
    import('./hi/start_catalogue'),
    import('./hi'),
  ]);
  const parts: Catalogue = { ...hindiEntryTexts, ...hindiCatalogue };
  // In the English order of the parts.
  return Object.fromEntries(Object.keys(englishCatalogue).map((part) => [part, parts[part]]));
}

/** Every key of a catalogue, dotted ("profile.language"), in order. */
export function catalogueKeys(catalogue: Catalogue, prefix = ''): string[] {
  return Object.entries(catalogue).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : catalogueKeys(value, `${prefix}${key}.`),
  );
}
