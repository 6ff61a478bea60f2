/** The home page's own texts. */
export const homeTexts = {
  welcome: 'Welcome, ',
  deals: 'Deals Just For You',
  noResultsTitle: 'No Results Found',
  noResultsBody: 'Try adjusting your search to find what you are looking for.',
  nothingTitle: 'Uh oh!',
  nothingBody: "Can't find your favorite Hyundai Service Center?",
  refer: 'Refer them to Kivo now',
} as const;
