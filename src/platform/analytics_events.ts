/**
 * Every analytics event name the app logs. Names begin with "KIVO_", join
 * words with underscores, stay within 40 characters, and error events end in
 * "_Error" (the one exception is the cancellation failure).
 */
export const AnalyticsEvents = {
  appStarted: 'KIVO_App_Started',
  websiteOpened: 'KIVO_Website_Opened',
  // Introduction slides and welcome page
  introductionScreen: 'KIVO_Introduction_Screen',
  introPageChange: 'KIVO_Intro_Page_Change',
  introSkipped: 'KIVO_Intro_Skipped',
  welcomeScreen: 'KIVO_Welcome_Screen',
  // Login, registration and code verification
  loginScreen: 'KIVO_Login_Screen',
  loginError: 'KIVO_Login_Error',
  registerError: 'KIVO_Register_Error',
  termsLinkOpened: 'KIVO_Terms_Link_Opened',
  privacyLinkOpened: 'KIVO_Privacy_Link_Opened',
  otpVerifyScreen: 'KIVO_OTP_Verify_Screen',
  resendOtp: 'KIVO_Resend_OTP',
  resendOtpError: 'KIVO_Resend_OTP_Error',
  otpVerificationError: 'KIVO_OTP_Verification_Error',
  // Shell and home page, centre list, campaigns strip
  // (home events below this line)
  homePage: 'KIVO_Home_Page',
  centerListDataError: 'KIVO_Center_List_Data_Error',
  homePageCampaignDataError: 'KIVO_Home_Page_Campaign_Data_Error',
  homeOngoingRequestsDataError: 'KIVO_Home_Ongoing_Requests_Data_Error',
  noOffersBannerClicked: 'KIVO_No_Offers_Banner_Clicked',
  completeProfileBannerClicked: 'KIVO_Complete_Profile_Banner_Clicked',
  addVehicleBannerClicked: 'KIVO_Add_vehicle_Banner_Clicked',

  // Service-centre details and campaign details
  // (centre and campaign events below this line)
  serviceCenterDetailsScreen: 'KIVO_Service_Center_Details_Screen',
  centerDetailsDataError: 'KIVO_Center_Details_Data_Error',
  lastServiceViewDetails: 'KIVO_Last_Service_View_Details',
  centerDetailsAdvisorClicked: 'KIVO_Center_Details_Advisor_Clicked',
  bookServiceAddVehicleFirst: 'KIVO_Book_Service_Add_Vehicle_First',
  centerDetailsBookService: 'KIVO_Center_Details_Book_Service',
  campaignDetailsScreen: 'KIVO_Campaign_Details_Screen',
  campaignDetailsDataError: 'KIVO_Campaign_Details_Data_Error',
  couponCopiedToClipboard: 'KIVO_Coupon_Copied_To_Clipboard',
  campaignDetailsAddVehicleFirst: 'KIVO_Campaign_Details_Add_Vehicle_First',

  // Add-vehicle wizard
  // (add-vehicle events below this line)
  addVehicleScreen: 'KIVO_Add_Vehicle_Screen',
  addVehicleSkipped: 'KIVO_Add_Vehicle_Skipped',
  vehicleAdded: 'KIVO_Vehicle_Added',
  addVehicleError: 'KIVO_Add_Vehicle_Error',

  // Garage, car details, edit vehicle, service history
  // (garage events below this line)
  myCarsPage: 'KIVO_My_Cars_Page',
  carDetailsScreen: 'KIVO_Car_Details_Screen',
  vehicleMoreOptionsBottomsheet: 'KIVO_Vehicle_More_Options_Bottomsheet',
  shareVehicleOptionClicked: 'KIVO_Share_Vehicle_Option_Clicked',
  vehicleDeleted: 'KIVO_Vehicle_Deleted',
  deleteVehicleError: 'KIVO_Delete_Vehicle_Error',
  editVehicleScreen: 'KIVO_Edit_Vehicle_Screen',
  vehicleUpdated: 'KIVO_Vehicle_Updated',
  vehicleUpdateError: 'KIVO_Vehicle_Update_Error',
  fetchLastHistoryDateError: 'KIVO_Fetch_Last_History_Date_Error',
  myCarsHistoryDetailsError: 'KIVO_My_Cars_History_Details_Error',
  fetchBookingHistoryDatesError: 'KIVO_Fetch_Booking_History_Dates_Error',

  // Book-service wizard
  // (booking wizard events below this line)
  bookServiceScreen: 'KIVO_Book_Service_Screen',
  serviceBooked: 'KIVO_Service_Booked',
  campaignDetailsFromBookService: 'KIVO_Campaign_Details_From_Book_Service',
  confirmBookingScreen: 'KIVO_Confirm_Booking_Screen',

  // Bookings list, booking details, feedback
  // (tracking events below this line)
  bookingsScreen: 'KIVO_Bookings_Screen',
  fetchOngoingBookingsError: 'KIVO_Fetch_Ongoing_Bookings_Error',
  fetchPastBookingsError: 'KIVO_Fetch_Past_Bookings_Error',
  bookingsBookService: 'KIVO_Bookings_Book_Service',
  bookingDetailsScreen: 'KIVO_Booking_Details_Screen',
  bookingDetailsDataError: 'KIVO_Booking_Details_Data_Error',
  bookingCancelled: 'KIVO_Booking_Cancelled',
  bookingCancelUndoPressed: 'KIVO_Booking_Cancel_Undo_Pressed',
  bookingCancellationFailed: 'KIVO_Booking_Cancellation_Failed',
  serviceFeedbackDone: 'KIVO_Service_Feedback_Done',

  // Addresses, profile, FAQ
  // (profile events below this line)
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];
