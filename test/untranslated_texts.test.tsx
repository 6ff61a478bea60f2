import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { appI18n, useTexts } from '@/i18n';

import { dataTexts, showPseudoLanguage, untranslatedTexts } from './untranslated_texts';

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

afterEach(async () => {
  await appI18n.changeLanguage('en');
});

test('in the marked language only the literal texts are left, not the catalogue, the data or numbers', async () => {
  await showPseudoLanguage();
  const data = dataTexts({ centres: [{ name: 'Brightmoor Co' }] });
  const { toJSON } = render(<Fixture centre="Brightmoor Co" />);
  expect(untranslatedTexts(toJSON(), (text) => data.has(text))).toEqual([
    'Try again',
    'Search centres',
  ]);
});

test('in English nothing is marked, so every text is reported', () => {
  const { toJSON } = render(<Fixture centre="Brightmoor Co" />);
  expect(untranslatedTexts(toJSON())).toContain('Language / भाषा');
});
