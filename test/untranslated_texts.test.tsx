import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { appI18n, useTexts } from '@/i18n';
import { formatDay, formatInstant } from '@/utils/dates';
import { inKmsFormat, inRupeesFormat } from '@/utils/util_functions';

import { envelope } from './sandbox_fetch';
import {
  isFormattedValue,
  showPseudoLanguage,
  shownData,
  untranslatedTexts,
} from './untranslated_texts';

function Fixture({ centre }: { centre: string }) {
  const { t } = useTexts();
  return (
    <View>
      <Text>{t('profile.language')}</Text>
      <Text>
        {t('profile.language')} · {centre}
      </Text>
      <Text>Try again</Text>
      <TextInput placeholder="Search centres" accessibilityLabel={t('language.sheetTitle')} />
      <Text>12,34,567</Text>
    </View>
  );
}

/** One Text drawing `text`, as the check reads a rendered tree. */
const shown = (text: string) => ({ type: 'Text', props: {}, children: [text] });

/** The data of a sandbox answer holding `answer`, recorded as a test records it. */
async function dataOf(answer: unknown) {
  const data = shownData();
  await data.recording()('/x', envelope(200, answer));
  return data;
}

afterEach(async () => {
  await appI18n.changeLanguage('en');
});

test('in the marked language only the literal texts are left, not the catalogue, the data or numbers', async () => {
  await showPseudoLanguage();
  const data = await dataOf({ centres: [{ name: 'Brightmoor Co' }] });
  const { toJSON } = render(<Fixture centre="Brightmoor Co" />);
  expect(untranslatedTexts(toJSON(), data.isData)).toEqual(['Try again', 'Search centres']);
});

test('in English nothing is marked, so every text is reported', () => {
  const { toJSON } = render(<Fixture centre="Brightmoor Co" />);
  expect(untranslatedTexts(toJSON())).toContain('Language / भाषा');
});

describe('data', () => {
  const day = Date.UTC(2027, 0, 4);
  test.each([
    ['a day', formatDay(day, 'EEE, d MMM, yyyy')],
    ['a day in capitals', formatDay(day, 'd MMM yyyy').toUpperCase()],
    ['a day with its long names', formatDay(day, 'EEEE, d MMMM yyyy')],
    ['a time', formatInstant(Date.UTC(2027, 0, 4, 4, 0), 'h:mm a')],
    ['a distance', inKmsFormat(24350)],
    ['an amount', inRupeesFormat(125000)],
    ['a saving', `- ${inRupeesFormat(850)}`],
  ])('%s is a formatted value, not a text of the app', (_, value) => {
    expect(untranslatedTexts(shown(value), () => false)).toEqual([]);
  });

  test.each(['Km', 'kms', 'Janu', 'Monday service', 'Due 5 Jan'])(
    '"%s" is words of the app, not a formatted value',
    (text) => {
      expect(isFormattedValue(text)).toBe(false);
      expect(untranslatedTexts(shown(text), () => false)).toEqual([text]);
    },
  );

  test('a backend text counts whole, cut at its commas and dashes, and joined with other data', async () => {
    const data = await dataOf({
      name: 'Brightmoor Motors, Koramangala',
      registrationNumber: 'KA-03-MN-4521',
      advisor: { firstName: 'Ravi', lastName: 'Kumar' },
      model: 'Creta',
    });
    for (const text of [
      'Brightmoor Motors, Koramangala',
      'Koramangala',
      'KA-03-MN-4521',
      'Ravi Kumar',
      'Creta KA-03-MN-4521',
    ]) {
      expect(untranslatedTexts(shown(text), data.isData)).toEqual([]);
    }
  });

  test('words that only share letters or words with the data are still the app’s', async () => {
    const data = await dataOf({ name: 'Brightmoor Motors, Koramangala', model: 'Creta' });
    expect(untranslatedTexts(shown('Motors near Koramangala'), data.isData)).toEqual([
      'Motors near Koramangala',
    ]);
    expect(untranslatedTexts(shown('Bright'), data.isData)).toEqual(['Bright']);
    expect(untranslatedTexts(shown('Creta details'), data.isData)).toEqual(['Creta details']);
  });

  test('what the user typed counts once it is added, and an answer that is not JSON adds nothing', async () => {
    const data = shownData();
    await data.recording()('/x', new Response('<html>Service Unavailable</html>'));
    expect(data.isData('Service Unavailable')).toBe(false);
    expect(data.isData('Brakes squeal')).toBe(false);
    data.add('Brakes squeal\nAC weak');
    expect(untranslatedTexts(shown('Brakes squeal\nAC weak'), data.isData)).toEqual([]);
  });
});
