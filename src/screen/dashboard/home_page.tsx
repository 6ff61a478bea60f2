// The Home tab's page lives with the rest of the home area.
export { HomePage } from '@/screen/home/home_page';
