import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTexts } from '@/i18n';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import type { RootStackParamList } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import type { TextController } from '@/widgets/text_controller';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';

import { OffersBottomsheet } from './offers_bottomsheet';
import { requestStyles, SectionTitle } from './request_details_parts';

interface Props {
  coupon: TextController;
  campaignCode: string;
  serviceCenter: ServiceCenterModel | null;
  vehicleOwnership: VehicleOwnershipModel | null;
  onOffer: (campaignCode: string | null) => void;
}

/** The offer code: chosen in the offers sheet, removed beside the field. */
export function OffersSection({
  coupon,
  campaignCode,
  serviceCenter,
  vehicleOwnership,
  onOffer,
}: Props) {
  const { t } = useTexts();
  const { height: screenHeight } = useWindowDimensions();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [offersOpen, setOffersOpen] = useState(false);
  return (
    <>
      <SectionTitle
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('book_service.offers.view')}
            onPress={() => setOffersOpen(true)}
            hitSlop={8}
          >
            <AppText style={styles.link}>{t('book_service.offers.view')}</AppText>
          </Pressable>
        }
      >
        {t('book_service.offers.title')}
      </SectionTitle>
      <View style={requestStyles.inset}>
        <TextFieldWithLabel
          hint={t('book_service.offers.title')}
          controller={coupon}
          readOnly
          onTap={() => setOffersOpen(true)}
          testID="OfferField"
        />
        {/* Beside the field rather than in it: the field itself is a button. */}
        {campaignCode !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('book_service.offers.remove')}
            onPress={() => {
              coupon.clear();
              onOffer(null);
            }}
            hitSlop={8}
            style={styles.removeBox}
          >
            <AppText style={styles.remove}>{t('book_service.offers.remove')}</AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.endSpace} />

      <CustomBottomSheet
        visible={offersOpen}
        height={0.85 * screenHeight}
        title={t('book_service.offers.title')}
        titleColor={colors.navy}
        primaryColor={colors.accent}
        onClose={() => setOffersOpen(false)}
        testID="OffersSheet"
      >
        <OffersBottomsheet
          serviceCenter={serviceCenter}
          vehicleOwnership={vehicleOwnership}
          appliedCode={campaignCode}
          onApply={(code) => {
            coupon.setText(code);
            onOffer(code);
          }}
          onClose={() => setOffersOpen(false)}
          onOpenOffer={(campaign) =>
            navigation.push('CampaignDetailsScreen', { campaign, showBookButton: false })
          }
          onOpenCenter={(center) =>
            navigation.push('ServiceCenterDetails', {
              serviceCenter: center,
              showBookButton: false,
            })
          }
        />
      </CustomBottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  link: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  removeBox: {
    position: 'absolute',
    right: spacing.l + spacing.s,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  remove: textStyle(fontSizes.field, fontWeights.regular, colors.dangerAlt),
  endSpace: { height: 100 },
});
