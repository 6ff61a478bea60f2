/** The Profile tab's page lives with the profile screens. */
export { ProfilePage } from '@/screen/profile/profile_page';
