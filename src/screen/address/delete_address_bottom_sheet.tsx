/*
 * Shows the question and the address it is about, as the body of the delete sheet. It deletes
 * nothing and has no buttons; the surrounding sheet has to supply both. The alias is translated
 * for display, while the address line is built from the saved record.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fullAddressLine } from '@/models/address/new_address';
import { useTexts } from '@/i18n';
import type { UserAddressModel } from '@/models/address/user_address_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { aliasText } from '@/widgets/select_address_bottomsheet';

import HouseIcon from '../../../assets/vectors/house.svg';

/** The body of the delete question: the address, with the house picture whatever its alias. */
export function DeleteAddressBottomSheet({ address }: { address: UserAddressModel }) {
  const { t } = useTexts();
  return (
    <View style={styles.body} testID="DeleteAddressBottomSheet">
      <AppText style={styles.question}>{t('address.myAddresses.deleteQuestion')}</AppText>
      <View style={styles.box}>
        <HouseIcon width={24} height={24} testID="address-icon-house" />
        <View style={styles.texts}>
          <AppText style={styles.alias}>{aliasText(address.alias, t)}</AppText>
          <AppText style={styles.line} numberOfLines={2} ellipsizeMode="tail">
            {fullAddressLine(address)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width left beside the icon. Without that flex a long address line would not be
 * held to the row's width, and its cut after two lines would not fall where it should.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.l, gap: spacing.m },
  question: textStyle(fontSizes.body, fontWeights.regular, colors.navy),
  box: {
    flexDirection: 'row',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: radii.card,
    backgroundColor: colors.backgroundGrey,
  },
  texts: { flex: 1, gap: spacing.xs },
  alias: textStyle(fontSizes.body, fontWeights.bold, colors.navy),
  line: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
});
