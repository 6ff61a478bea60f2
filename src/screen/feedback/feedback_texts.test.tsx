/*
 * Runs the feedback form from first view to confirmation in two languages. The first test uses a
 * marked pseudo-language to find texts that bypass the catalogue, checking again after each change
 * of the view, including a failed send and its repeat. The second uses Hindi and also checks the
 * request body that was sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { ServiceRequestServices } from '@/network_provider/service_request_services';

import { renderStack } from '../../../test/app_stack';
import { envelope } from '../../../test/sandbox_fetch';
import { demoBookings, textsCheckSetup } from '../../../test/tracking_support';
import { showPseudoLanguage, untranslatedTexts } from '../../../test/untranslated_texts';

const check = textsCheckSetup();

/**
 * The booking is fetched before rendering and passed as the route parameter. The awaited test id
 * is also on the screen's empty and loading views, so finding it does not alone prove that the
 * form is up.
 */
async function openFeedback() {
  const bookingDetails = await ServiceRequestServices.singleton.fetchServiceRequestDetails({
    vehicleServiceRequestId: String(demoBookings.paid),
  });
  renderStack('FeedbackScreen', { bookingDetails });
  await screen.findByTestId('FeedbackScreen');
}

const comment = 'Quick and tidy';

/**
 * The typed comment is user data and not in the catalogue, so it is added to the known data;
 * otherwise it would be reported as untranslated.
 */
function leftUntranslated() {
  return untranslatedTexts(screen.toJSON(), check.data().add(comment).isData);
}

/**
 * Both rating rows hold stars of the same names, so a search for "4 stars" must stay within one
 * row to find a single button.
 */
function star(group: string, name: string) {
  return within(screen.getByLabelText(group)).getByRole('button', { name });
}

test('in the marked language every text of the feedback form is from the catalogue', async () => {
  await showPseudoLanguage();
  await openFeedback();
  expect(screen.getByText('⟦Feedback⟧')).toBeTruthy();
  expect(leftUntranslated()).toEqual([]);

  // Ratings of 4 and 1 bring up both the plural and the singular star label, and reveal the
  // questions for the next check.
  fireEvent.press(star('⟦Rate Service Advisor⟧', '⟦4 stars⟧'));
  fireEvent.press(star('⟦Rate Service Center⟧', '⟦1 star⟧'));
  fireEvent.press(
    within(screen.getByLabelText('⟦Was the service advisor friendly?⟧')).getByRole('radio', {
      name: '⟦Yes⟧',
    }),
  );
  fireEvent.changeText(screen.getByLabelText('⟦Tell us what you liked / didn’t like...⟧'), comment);
  expect(leftUntranslated()).toEqual([]);

  // The 500 makes the send reject, so the message appears while the form keeps its answers.
  check.sandbox().override('/service/requests/feedback', 'POST', () => envelope(500, null, 'Down'));
  fireEvent.press(screen.getByRole('button', { name: '⟦Submit Your Feedback⟧' }));
  expect(await screen.findByText('⟦Failed to submit feedback!⟧')).toBeTruthy();
  expect(leftUntranslated()).toEqual([]);

  // Null lifts the override, so the same answers can be sent again without filling in the form
  // anew.
  check.sandbox().override('/service/requests/feedback', 'POST', null);
  fireEvent.press(screen.getByRole('button', { name: '⟦Submit Your Feedback⟧' }));
  const dialog = await screen.findByTestId('FeedbackSubmitted');
  expect(within(dialog).getByText('⟦Feedback Submitted⟧')).toBeTruthy();
  expect(leftUntranslated()).toEqual([]);
});

test('in Hindi: the heading, the stars, the questions and the thanks', async () => {
  // The Hindi texts are added before the switch, so they are there when the screen first renders.
  appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
  await appI18n.changeLanguage('hi');
  await openFeedback();
  expect(screen.getByText('फ़ीडबैक')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'सर्विस एडवाइज़र को रेटिंग दें' })).toBeTruthy();
  // Rating the centre alone is enough to bring up the questions.
  fireEvent.press(star('सर्विस सेंटर को रेटिंग दें', '5 स्टार'));
  expect(screen.getByText('क्या गाड़ी साफ़ करके दी गई?')).toBeTruthy();
  fireEvent.press(
    within(screen.getByLabelText('क्या गाड़ी साफ़ करके दी गई?')).getByRole('radio', {
      name: 'नहीं',
    }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'अपना फ़ीडबैक भेजें' }));
  const dialog = await screen.findByTestId('FeedbackSubmitted');
  expect(within(dialog).getByText('फ़ीडबैक भेज दिया')).toBeTruthy();
  expect(within(dialog).getByRole('button', { name: 'बंद करें' })).toBeTruthy();
  // One entry means one send. "No" travels as false, while the unanswered questions, the missing
  // advisor rating and the empty comment are left out of the body.
  expect(
    check
      .sandbox()
      .sentTo('/service/requests/feedback', 'POST')
      .map((r) => r.body),
  ).toEqual([
    { vehicleServiceRequestId: demoBookings.paid, cleanVehicle: false, serviceCenterRating: 5 },
  ]);
});
