import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { fuelVariants, type VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';
import { selectedButtonProps } from './selected_button';
import { Base64Image } from './base64_image';
import { selectableTile } from './selectable_tile';

const carPicture: number = require('../../assets/images/car.png');
const verifiedPicture: number = require('../../assets/images/verified.png');

/**
 * The fuel text of a car as its chip shows it: split into words at capital
 * letters (unless it is all capitals), lower-cased, joined with "_", first
 * letter capital ("petrol" → "Petrol", "CNG" → "Cng", "plugInHybrid" → "Plug_in_hybrid").
 */
export function fuelVariantLabel(fuelVariant: string | null | undefined): string {
  if (!fuelVariant) return '';
  const allCapitals = fuelVariant === fuelVariant.toUpperCase();
  const words = allCapitals ? [fuelVariant] : fuelVariant.split(/(?=[A-Z])/);
  const joined = words.map((w) => w.toLowerCase()).join('_');
  return joined.charAt(0).toUpperCase() + joined.slice(1);
}

/**
 * The fuel text of a car's chip in the shown language: a fuel code of the
 * backend ("petrol") by its catalogue name, any other value as `fuelVariantLabel` writes it.
 */
export function fuelVariantText(
  fuelVariant: string | null | undefined,
  t: (key: string) => string,
): string {
  const code = fuelVariants.find((f) => f === fuelVariant);
  return code ? t(`my_cars.fuel.${code}`) : fuelVariantLabel(fuelVariant);
}

/** The image-cache key of a catalogue vehicle's picture. */
export function vehiclePictureKey(vehicleId: number | null | undefined): string {
  return `app://image/${vehicleId ?? ''}`;
}

export interface VehiclePictureProps {
  vehicleOwnership: VehicleOwnershipModel;
  width: number;
  height: number;
  /** Drawn at half strength (a white wash over it), as an unchosen car. */
  washed?: boolean;
}

/** The catalogue vehicle's thumbnail (cached under its id), or the car drawing when it has none. */
export function VehiclePicture({
  vehicleOwnership,
  width,
  height,
  washed = false,
}: VehiclePictureProps) {
  const vehicle = vehicleOwnership.vehicle;
  const style = { width, height };
  return (
    <View style={style}>
      <Base64Image
        base64={vehicle?.vehicleThumbnail}
        cacheKey={vehiclePictureKey(vehicle?.vehicleId ?? vehicleOwnership.vehicleId)}
        style={style}
        contentFit="contain"
        fallback={carPicture}
      />
      {washed ? <View style={[StyleSheet.absoluteFill, styles.wash]} /> : null}
    </View>
  );
}

export interface SelectVehicleTileProps {
  isSelected: boolean;
  vehicleOwnership: VehicleOwnershipModel;
  /** When given, the card is a button. */
  onPress?: () => void;
  testID?: string;
}

/** A car card, 200 by 132: the picture over a panel with the name and the registration number. */
export function SelectVehicleTile({
  isSelected,
  vehicleOwnership,
  onPress,
  testID,
}: SelectVehicleTileProps) {
  const { t } = useTexts();
  const textColor = isSelected ? colors.white : colors.navy;
  const subColor = isSelected ? colors.whiteHalf : colors.navy70;
  const content = (
    <View style={[styles.tile, !isSelected && styles.tileFaded]}>
      <View style={[styles.tilePanel, isSelected ? styles.selectedPanel : styles.plainPanel]}>
        <View style={styles.nameRow}>
          <AppText
            style={[styles.tileName, { color: textColor }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {vehicleOwnership.vehicle?.vehicleName ?? ''}
          </AppText>
          {vehicleOwnership.validatedOwnership === 1 ? (
            <Image
              source={verifiedPicture}
              style={styles.verified}
              accessibilityLabel={t('my_cars.verified')}
            />
          ) : null}
        </View>
        <AppText style={[styles.tileNumber, { color: subColor }]} numberOfLines={1}>
          {vehicleOwnership.registrationNumber ?? ''}
        </AppText>
      </View>
      <View style={styles.tilePicture} pointerEvents="none">
        <VehiclePicture vehicleOwnership={vehicleOwnership} width={140} height={60} />
      </View>
    </View>
  );
  if (!onPress) return <View testID={testID}>{content}</View>;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      {...selectedButtonProps(isSelected)}
    >
      {content}
    </Pressable>
  );
}

export interface SelectVehicleProps {
  /** Index of the car drawn as chosen; one that matches no car shows none chosen. */
  selectedIndex: number;
  /** Called with the index of the tapped car. */
  onSelect: (index: number) => void;
  /** The cars offered (the list keeps the ones it started with). */
  vehicles: readonly VehicleOwnershipModel[];
}

/** A vertical list of the user's cars to choose one from (the car sheets of the garage and bookings). */
export function SelectVehicle({ selectedIndex, onSelect, vehicles }: SelectVehicleProps) {
  const [cars] = useState(() => [...vehicles]);
  const [chosen, setChosen] = useState(selectedIndex);
  return (
    <View style={styles.list} testID="SelectVehicle">
      {cars.map((car, index) => (
        <SelectVehicleItem
          key={car.vehicleOwnershipId ?? `car-${index}`}
          vehicleOwnership={car}
          isSelected={index === chosen}
          onPress={() => {
            onSelect(index);
            setChosen(index);
          }}
        />
      ))}
    </View>
  );
}

interface SelectVehicleItemProps {
  vehicleOwnership: VehicleOwnershipModel;
  isSelected: boolean;
  onPress: () => void;
}

function SelectVehicleItem({ vehicleOwnership, isSelected, onPress }: SelectVehicleItemProps) {
  const { t } = useTexts();
  const vehicle = vehicleOwnership.vehicle;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...selectedButtonProps(isSelected)}
      style={!isSelected && styles.itemFaded}
    >
      <View style={styles.itemPictureRow}>
        <View
          style={[
            styles.itemBlock,
            isSelected ? [styles.selectedPanel, styles.itemBlockWide] : styles.plainBlock,
          ]}
        />
        <View style={styles.itemPicture} pointerEvents="none">
          <VehiclePicture
            vehicleOwnership={vehicleOwnership}
            width={140}
            height={100}
            washed={!isSelected}
          />
        </View>
      </View>
      <View style={styles.itemText}>
        <View style={styles.itemLine}>
          <AppText style={styles.itemName}>{vehicle?.vehicleName ?? ''}</AppText>
          <View style={styles.dot} />
          <AppText style={styles.itemNumber}>{vehicleOwnership.registrationNumber ?? ''}</AppText>
        </View>
        <View style={styles.itemLine}>
          <AppText style={styles.itemMake}>{vehicle?.manufacturerCompany?.name ?? ''}</AppText>
          <View style={styles.dot} />
          <View style={styles.fuelChip}>
            <AppText style={styles.fuelText}>
              {fuelVariantText(vehicleOwnership.fuelVariant, t)}
            </AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wash: { backgroundColor: colors.whiteHalf },
  tile: { width: 200, height: 132, justifyContent: 'flex-end' },
  tileFaded: { opacity: 0.4 },
  tilePanel: {
    height: 74,
    borderRadius: radii.card,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.m,
    justifyContent: 'flex-end',
  },
  selectedPanel: selectableTile.chosen,
  plainPanel: { backgroundColor: colors.backgroundGrey },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  tileName: { ...textStyle(fontSizes.body, fontWeights.bold), flexShrink: 1 },
  verified: { width: 15, height: 15, marginLeft: 6 },
  tileNumber: textStyle(fontSizes.caption, fontWeights.bold),
  tilePicture: { position: 'absolute', top: 0, left: spacing.ml },
  list: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.sm,
    gap: 28,
  },
  itemFaded: { opacity: 0.5 },
  itemPictureRow: { height: 100, justifyContent: 'center' },
  itemBlock: { height: 100, borderRadius: radii.card },
  itemBlockWide: { width: 80 },
  plainBlock: { width: 60, backgroundColor: colors.backgroundGrey },
  itemPicture: { position: 'absolute', left: spacing.sm, top: 0 },
  itemText: { marginTop: spacing.sm, gap: spacing.xs },
  itemLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  itemName: textStyle(fontSizes.field, fontWeights.bold, colors.textNearBlack),
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.outline,
    marginHorizontal: spacing.s,
  },
  itemNumber: textStyle(fontSizes.caption, fontWeights.bold, colors.textGrey),
  itemMake: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  fuelChip: {
    backgroundColor: colors.chipGreen,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
  },
  fuelText: textStyle(fontSizes.caption, fontWeights.regular, colors.navy),
});
