import React from 'react';

import { useTexts } from '@/i18n';
import { radii } from '@/theme';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';

import SearchIcon from '../../../assets/vectors/search.svg';

/** The search box above the brand and model lists. */
export function StepSearchField({ onChanged }: { onChanged: (text: string) => void }) {
  const { t } = useTexts();
  return (
    <TextFieldWithLabel
      hint={t('add_vehicle.search')}
      prefixIcon={SearchIcon}
      borderRadius={radii.card}
      onChanged={onChanged}
    />
  );
}

/** The items whose name holds `search` in any case, in their order; all of them for an empty search. */
export function filterByName<T>(
  items: readonly T[],
  search: string,
  nameOf: (item: T) => string | null,
): readonly T[] {
  if (search === '') return items;
  const needle = search.toLowerCase();
  return items.filter((item) => (nameOf(item) ?? '').toLowerCase().includes(needle));
}
