/*
 * Turns an advisor into display text and a selectable card. One id check decides both the name and
 * the picture, so the no-preference entry travels as an ordinary advisor record. The card keeps no
 * state: the selection comes in as a prop and a tap goes out through onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import {
  noPreferenceExecutiveId,
  type ServiceExecutiveModel,
} from '@/models/service_center/service_executive_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { selectableTile } from '@/widgets/selectable_tile';
import { selectedButtonProps } from '@/widgets/selected_button';

import Dice from '../../../assets/vectors/dice-no-preference.svg';
import Smiley from '../../../assets/smiley.svg';

function isNoPreference(advisor: ServiceExecutiveModel | null | undefined): boolean {
  // A null or undefined advisor gives undefined here, which does not match the id, so it counts as
  // a normal advisor without a name.
  return advisor?.serviceExecutiveId === noPreferenceExecutiveId;
}

/**
 * An advisor's first and last name, a blank between (missing parts empty); the
 * "No Preference" entry in the language shown.
 */
export function advisorName(advisor: ServiceExecutiveModel | null | undefined): string {
  if (isNoPreference(advisor)) return translate('book_service.details.noPreference');
  // The trim drops the blank beside a missing part: "Ann" with no last name gives "Ann " and then
  // "Ann". With both missing the result is empty.
  return `${advisor?.firstName ?? ''} ${advisor?.lastName ?? ''}`.trim();
}

export interface SelectAdvisorTileProps {
  serviceExecutive: ServiceExecutiveModel;
  isSelected: boolean;
  onPress?: () => void;
}

/** An advisor card, 150 by 100: the picture and the name. */
export function SelectAdvisorTile({
  serviceExecutive,
  isSelected,
  onPress,
}: SelectAdvisorTileProps) {
  // Capitalised because JSX reads a lower-case tag as a built-in element, not as a variable
  // holding a component.
  const Picture = isNoPreference(serviceExecutive) ? Dice : Smiley;
  const name = advisorName(serviceExecutive);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      {...selectedButtonProps(isSelected)}
      style={[styles.tile, isSelected ? styles.selected : styles.plain]}
    >
      <View style={!isSelected && styles.faded}>
        <Picture width={50} height={50} />
      </View>
      <AppText numberOfLines={1} style={isSelected ? styles.selectedName : styles.name}>
        {name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 150,
    height: 100,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.s,
  },
  selected: selectableTile.chosen,
  plain: selectableTile.plain,
  faded: { opacity: 0.4 },
  name: { ...textStyle(fontSizes.field, fontWeights.regular, colors.navy), marginTop: 7 },
  selectedName: { ...textStyle(fontSizes.field, fontWeights.medium, colors.white), marginTop: 7 },
});
