import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { failureKind, failureText } from '@/network_provider/http_services';
import { useDeleteCarMutation } from '@/network_provider/queries/cars';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { logEvent } from '@/platform';
import { replaceStack } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { FuelChip } from '@/widgets/fuel_chip';
import { VehiclePicture } from '@/widgets/select_vehicle';
import { closeSnackBarsAbout, oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useScreenEvent } from '@/widgets/use_screen_event';

import DeleteIcon from '../../../assets/vectors/delete.svg';
import ShareIcon from '../../../assets/vectors/share.svg';

export const moreOptionsSheetHeight = 270;
export const deleteSheetHeight = 360;

export interface VehicleOptionsBottomSheetProps {
  vehicle: VehicleOwnershipModel;
  onShare: () => void;
  onDelete: () => void;
}

/** The content of the "More Options" sheet: "Share Vehicle" and "Delete Vehicle". */
export function VehicleOptionsBottomSheet({
  vehicle,
  onShare,
  onDelete,
}: VehicleOptionsBottomSheetProps) {
  const { t } = useTexts();
  const [vehicleOwnership] = useState(vehicle);
  useScreenEvent(AnalyticsEvents.vehicleMoreOptionsBottomsheet);
  return (
    <View style={styles.options} testID={`VehicleOptions-${vehicleOwnership.vehicleOwnershipId}`}>
      <Pressable
        accessibilityRole="button"
        onPress={onShare}
        style={[styles.option, styles.shareBox]}
      >
        <ShareIcon width={22} height={22} />
        <View style={styles.optionText}>
          <AppText style={styles.optionTitle}>{t('my_cars.options.share')}</AppText>
          <AppText style={styles.optionLine}>{t('my_cars.options.shareLine')}</AppText>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onDelete}
        style={[styles.option, styles.deleteBox]}
      >
        <DeleteIcon width={22} height={22} />
        <View style={styles.optionText}>
          <AppText style={[styles.optionTitle, styles.danger]}>
            {t('my_cars.options.delete')}
          </AppText>
          <AppText style={styles.optionLine}>{t('my_cars.options.deleteLine')}</AppText>
        </View>
      </Pressable>
    </View>
  );
}

/** The body of the delete question: the line, the car picture, its name, number, brand, fuel. */
export function DeleteVehicleBottomSheet({ vehicle }: { vehicle: VehicleOwnershipModel }) {
  const { t } = useTexts();
  const hasThumbnail = Boolean(vehicle.vehicle?.vehicleThumbnail);
  return (
    <View style={styles.deleteBody} testID="DeleteVehicleBottomSheet">
      <AppText style={styles.question}>{t('my_cars.delete.question')}</AppText>
      <View style={styles.deletePictureRow}>
        <View style={styles.greyBlock} />
        <View style={styles.deletePicture} pointerEvents="none">
          <VehiclePicture
            vehicleOwnership={vehicle}
            width={hasThumbnail ? 190 : 140}
            height={hasThumbnail ? 112 : 80}
          />
        </View>
      </View>
      <View style={styles.line}>
        <AppText style={styles.name}>{vehicle.vehicle?.vehicleName ?? ''}</AppText>
        <View style={styles.dot} />
        <AppText style={styles.grey}>{vehicle.registrationNumber ?? ''}</AppText>
      </View>
      <View style={styles.line}>
        <AppText style={styles.grey}>{vehicle.vehicle?.manufacturerCompany?.name ?? ''}</AppText>
        <View style={styles.dot} />
        <FuelChip fuelVariant={vehicle.fuelVariant} />
      </View>
    </View>
  );
}

/**
 * Deletes the car: on success the garage is rebuilt from the reloaded list
 * (a new shell on My Garage); a delete whose answer was lost counts as done
 * when the reloaded list no longer holds the car. On failure `onFailed`
 * closes the sheets and the failure is shown. A second tap while the request
 * runs sends nothing.
 */
/** What the failure snackbars of a car's delete are about. */
const deleteCarFailure = 'deleteCar';

export function useDeleteVehicle(vehicle: VehicleOwnershipModel, onFailed: () => void) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const remove = useDeleteCarMutation();
  return useBusyAction(async ({ alive }) => {
    try {
      await remove.mutateAsync(vehicle.vehicleOwnershipId ?? 0);
    } catch (error) {
      const text = failureText(error);
      if (alive()) onFailed();
      // An ended session signs out by itself.
      if (failureKind(error) !== 'session')
        oneLineInfoSnackBar(translate('my_cars.delete.failed', { error: text }), {
          about: deleteCarFailure,
        });
      logEvent(AnalyticsEvents.deleteVehicleError, { error: text });
      return;
    }
    // An earlier try's failure still to be told is old news now.
    closeSnackBarsAbout(deleteCarFailure);
    oneLineInfoSnackBar(translate('my_cars.delete.done'));
    logEvent(AnalyticsEvents.vehicleDeleted);
    replaceStack(navigation, 'GarvelHome', { startTab: 1 });
  });
}

export interface VehicleOptionsSheetsProps {
  vehicle: VehicleOwnershipModel;
  visible: boolean;
  onClose: () => void;
}

/** The "More Options" sheet of a car and, above it, the delete question. */
export function VehicleOptionsSheets({ vehicle, visible, onClose }: VehicleOptionsSheetsProps) {
  const { t } = useTexts();
  const [confirming, setConfirming] = useState(false);
  const closeBoth = () => {
    setConfirming(false);
    onClose();
  };
  const remove = useDeleteVehicle(vehicle, closeBoth);
  return (
    <>
      <CustomBottomSheet
        visible={visible}
        height={moreOptionsSheetHeight}
        title={t('my_cars.options.title')}
        onClose={onClose}
        testID="MoreOptionsSheet"
      >
        <VehicleOptionsBottomSheet
          vehicle={vehicle}
          onShare={() => {
            onClose();
            oneLineInfoSnackBar(translate('my_cars.options.comingSoon'));
            logEvent(AnalyticsEvents.shareVehicleOptionClicked);
          }}
          onDelete={() => setConfirming(true)}
        />
      </CustomBottomSheet>
      <CustomBottomSheet
        visible={visible && confirming}
        height={deleteSheetHeight}
        title={t('my_cars.delete.title')}
        titleColor={colors.danger}
        primaryText={t('my_cars.delete.yes')}
        primaryColor={colors.danger}
        primaryBusy={remove.busy}
        onPrimary={() => void remove.run()}
        secondaryText={t('my_cars.delete.no')}
        onSecondary={() => setConfirming(false)}
        onClose={() => {
          if (!remove.busy) setConfirming(false);
        }}
        testID="DeleteCarSheet"
      >
        <DeleteVehicleBottomSheet vehicle={vehicle} />
      </CustomBottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  options: { paddingHorizontal: spacing.l, paddingTop: spacing.ml, gap: spacing.m },
  option: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.m,
    borderRadius: radii.card,
    padding: spacing.m,
  },
  shareBox: { backgroundColor: colors.greyWash },
  deleteBox: { backgroundColor: colors.dangerWash },
  optionText: { flex: 1, gap: spacing.xs },
  optionTitle: textStyle(fontSizes.field, fontWeights.semiBold, colors.navy),
  danger: { color: colors.danger },
  optionLine: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  deleteBody: { paddingHorizontal: spacing.l, paddingTop: spacing.ml, gap: spacing.s },
  question: textStyle(fontSizes.body, fontWeights.regular, colors.navy),
  deletePictureRow: { height: 112, justifyContent: 'center', marginTop: spacing.s },
  greyBlock: {
    width: 60,
    height: 80,
    borderRadius: radii.card,
    backgroundColor: colors.backgroundGrey,
  },
  deletePicture: {
    position: 'absolute',
    left: spacing.sm,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: textStyle(fontSizes.field, fontWeights.semiBold, colors.navy),
  grey: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.outline,
    marginHorizontal: spacing.s,
  },
});
