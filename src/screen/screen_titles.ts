/** The browser tab's title per screen: "Login · Kivo". */
const titles: Record<string, string> = {
  IntroductionSlideScreen: 'Welcome',
  RegisterUser: 'Create Account',
  LoginUser: 'Login',
  OtpVerifyPage: 'Verify Number',
  WelcomePage: 'Welcome',
  GarvelHome: 'Home',
  AddVehicle: 'Add Vehicle',
  CarDetailsPage: 'Car Details',
  EditVehicleScreen: 'Edit Vehicle',
  ServiceCenterDetails: 'Service Center',
  CampaignDetailsScreen: 'Offer',
  BookServiceScreen: 'Book Service',
  RequestSentScreen: 'Service request sent',
  BookingDetailsScreen: 'Booking Details',
  FeedbackScreen: 'Feedback',
  ServiceSummaryScreen: 'Service Summary',
  MyAddresses: 'My Addresses',
  EditProfileScreen: 'Edit Profile',
  FaqScreen: 'Help & FAQs',
};

export function screenTitle(routeName: string | undefined): string {
  const title = routeName ? titles[routeName] : undefined;
  return title ? `${title} · Kivo` : 'Kivo';
}
