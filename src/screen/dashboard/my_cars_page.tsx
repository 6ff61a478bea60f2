export { MyCarsPage } from '@/screen/my_cars/my_cars_page';
