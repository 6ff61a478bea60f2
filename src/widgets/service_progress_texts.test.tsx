import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';

import { ServiceProgressCard } from './service_progress_card';
import { ServiceProgressWidget, type ProgressEntry } from './service_progress_widget';
import { showPseudoLanguage, shownData, untranslatedTexts } from '../../test/untranslated_texts';
import { renderWithWidgets } from '../../test/widget_testing';

const userId = 7;
const registration = 'KA-03-MN-4521';
const at = (hour: number) => Date.UTC(2026, 5, 1, hour);

function entry(code: string, start: number | null, end: number | null, by = 99): ProgressEntry {
  return { serviceProgress: code, startTime: start, endTime: end, updatedBy: by };
}

function card(code: string) {
  return OngoingBookingModel.fromJson({
    vehicleServiceRequestId: 1,
    progressLog: [{ progressLogId: 1, serviceProgress: 'NS' }],
    currentProgress: { progressLogId: 2, serviceProgress: code },
    vehicleOwnership: { vehicleId: 105, registrationNumber: registration, validatedOwnership: 1 },
  });
}

/** Every stage a timeline can show: done, current, not yet, an ended hold, and payment. */
const logs: [string, ProgressEntry[], string, number][] = [
  ['a new request', [entry('NS', at(0), null)], 'NS', 99],
  [
    'a held and paid one',
    [
      entry('NS', at(0), at(1)),
      entry('CI', at(1), at(1)),
      entry('JS', at(2), at(5)),
      entry('OH', at(3), at(4)),
      entry('RD', at(5), at(6)),
      entry('PC', at(6), at(6)),
    ],
    'PC',
    99,
  ],
  [
    'one the user cancelled',
    [entry('NS', at(0), null), entry('CA', at(1), at(1), userId)],
    'CA',
    userId,
  ],
  ['one the centre cancelled', [entry('NS', at(0), null), entry('CA', at(1), at(1))], 'CA', 99],
];

const { isData } = shownData().add(registration);

afterEach(async () => {
  await appI18n.changeLanguage('en');
});

describe('in the marked language every text is from the catalogue', () => {
  beforeEach(showPseudoLanguage);

  test.each(['NS', 'CI', 'JS', 'JC', 'RD', 'OH', 'CA', 'PC'])('the progress card of %s', (code) => {
    const { toJSON } = renderWithWidgets(
      <ServiceProgressCard booking={card(code)} vehicleOwnership={null} />,
    );
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
  });

  test.each(logs)('the timeline of %s, with what is read out', (_, log, status, by) => {
    const { toJSON } = render(
      <ServiceProgressWidget
        progressLog={log}
        bookingDetails={{ userId, serviceProgress: entry(status, at(0), null, by) }}
      />,
    );
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
  });
});

describe('in Hindi', () => {
  beforeEach(async () => {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
    await appI18n.changeLanguage('hi');
  });

  test('the card and the timeline name the status in Hindi', () => {
    renderWithWidgets(<ServiceProgressCard booking={card('OH')} vehicleOwnership={null} />);
    expect(screen.getByText('सर्विस की प्रगति')).toBeTruthy();
    expect(screen.getByText('होल्ड पर')).toBeTruthy();
    expect(screen.getByLabelText('वेरिफ़ाइड')).toBeTruthy();
    const [, log, status] = logs[1];
    render(
      <ServiceProgressWidget
        progressLog={log}
        bookingDetails={{ userId, serviceProgress: entry(status, at(0), null) }}
      />,
    );
    for (const title of ['चेक-इन हुआ', 'सर्विस शुरू हुई', 'होल्ड पर रखा गया', 'भुगतान हो गया']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByLabelText(/^होल्ड पर रखा गया, होल्ड पर, .+ से .+ तक$/)).toBeTruthy();
  });
});
