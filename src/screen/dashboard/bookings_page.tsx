export { BookingsPage } from '@/screen/bookings/bookings_page';
