import { liveTexts } from '@/i18n';

/** The Profile page's texts, each read in the language shown when it is used. */
export const profileTexts = liveTexts('profile', [
  'language',
  'myAddresses',
  'refer',
  'faq',
  'terms',
  'privacy',
  'logout',
  'editProfile',
  'verified',
  'proudly',
  'logoutTitle',
  'logoutQuestion',
  'logoutYes',
  'logoutNo',
  'loggedOut',
]);
