import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { translate, useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { formatDay } from '@/utils/dates';
import { AppText } from '@/widgets/app_text';
import { Base64Image } from '@/widgets/base64_image';
import { Button } from '@/widgets/button';
import { CustomBottomSheetFrame } from '@/widgets/custom_bottom_sheet';
import { FuelChip } from '@/widgets/fuel_chip';
import { ModalSheet } from '@/widgets/modal_sheet';

import ChassisIcon from '../../../assets/vectors/chassis-circle.svg';
import DateIcon from '../../../assets/vectors/date-circle.svg';
import EngineIcon from '../../../assets/vectors/engine-circle.svg';
import InsuranceIcon from '../../../assets/vectors/insurance-circle.svg';
import dotPicture from '../../../assets/ellipse.png';
import carPicture from '../../../assets/images/car.png';

import { modelImageKey } from './select_model';
import { shownFuelName, type VehiclePojo } from './vehicle_pojo';

export interface VehicleDetailsProps {
  visible: boolean;
  vehiclePojo: VehiclePojo;
  /** Sends the car; "Save Car" shows its progress ring while it runs. */
  onSave: () => void;
  isSaving: boolean;
  onClose: () => void;
}

function DetailRow({
  Icon,
  caption,
  value,
}: {
  Icon: React.FC<SvgProps>;
  caption: string;
  value: string;
}) {
  return (
    <View style={styles.detail}>
      <Icon width={32} height={32} />
      <View style={styles.detailText}>
        <AppText style={styles.caption}>{caption}</AppText>
        <AppText style={styles.value}>{value}</AppText>
      </View>
    </View>
  );
}

function textOrNotProvided(text: string | null): string {
  return text ? text : translate('add_vehicle.check.notProvided');
}

/** The check-details sheet shown before the car is sent. */
export function VehicleDetails({
  visible,
  vehiclePojo,
  onSave,
  isSaving,
  onClose,
}: VehicleDetailsProps) {
  const { t } = useTexts();
  const pojo = vehiclePojo;
  return (
    <ModalSheet visible={visible} onClose={onClose} height={540} testID="VehicleDetails">
      <CustomBottomSheetFrame title={t('add_vehicle.check.title')} onClose={onClose}>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.pictureArea}>
            <View style={styles.pictureBox} />
            <Base64Image
              base64={pojo.selectedVehicleThumbnail}
              cacheKey={modelImageKey(pojo.selectedModel)}
              fallback={carPicture}
              contentFit="contain"
              style={styles.picture}
              accessibilityLabel={pojo.modelName ?? t('add_vehicle.check.car')}
              testID="CheckDetailsPicture"
            />
          </View>
          <View style={styles.line}>
            <AppText style={styles.model}>{pojo.modelName ?? ''}</AppText>
            <Image source={dotPicture} style={styles.dot} />
            <AppText style={styles.grey}>{pojo.registrationNumber}</AppText>
          </View>
          <View style={styles.line}>
            <AppText style={styles.grey}>{pojo.brandName}</AppText>
            <Image source={dotPicture} style={styles.dot} />
            <FuelChip fuelVariant={pojo.fuelVariant} label={shownFuelName(pojo.fuelVariant, t)} />
          </View>
          <DetailRow
            Icon={ChassisIcon}
            caption={t('add_vehicle.check.chassis')}
            value={textOrNotProvided(pojo.chassisNumber)}
          />
          <DetailRow
            Icon={EngineIcon}
            caption={t('add_vehicle.check.engine')}
            value={textOrNotProvided(pojo.engineNumber)}
          />
          <View style={styles.divider} />
          <DetailRow
            Icon={InsuranceIcon}
            caption={t('add_vehicle.check.insuranceProvider')}
            value={textOrNotProvided(pojo.insuranceProvider)}
          />
          <DetailRow
            Icon={DateIcon}
            caption={t('add_vehicle.check.expiry')}
            value={
              pojo.insuranceExpiry
                ? formatDay(pojo.insuranceExpiry, 'dd/MM/yyyy')
                : t('add_vehicle.check.notProvided')
            }
          />
          <View style={styles.buttons}>
            <Button
              label={t('add_vehicle.back')}
              variant="outlined"
              onPress={onClose}
              height={36}
            />
            <Button label={t('add_vehicle.saveCar')} busy={isSaving} onPress={onSave} height={36} />
          </View>
        </ScrollView>
      </CustomBottomSheetFrame>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.l, paddingTop: spacing.ml, paddingBottom: spacing.l },
  pictureArea: { height: 80, justifyContent: 'center', marginBottom: spacing.m },
  pictureBox: {
    position: 'absolute',
    left: 0,
    width: 60,
    height: 80,
    borderRadius: radii.card,
    backgroundColor: colors.backgroundGrey,
  },
  picture: { width: 140, height: 70 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: spacing.s },
  model: textStyle(fontSizes.large, fontWeights.semiBold, colors.navy),
  grey: textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
  dot: { width: 5, height: 5 },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingVertical: spacing.s,
  },
  detailText: { flex: 1 },
  caption: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  value: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  divider: { height: 1, backgroundColor: colors.backgroundGrey, marginVertical: spacing.xs },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.m,
    marginTop: spacing.ml,
  },
});
