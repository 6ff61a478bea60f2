import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import type { VehicleModel } from '@/models/vehicle/vehicle_model';
import { useModels } from '@/network_provider/queries/cars';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { selectedButtonProps } from '@/widgets/selected_button';
import { Base64Image } from '@/widgets/base64_image';
import { LoadState, queryLoadState } from '@/widgets/load_state';

import { choiceTileStyles } from './choice_tile';
import { filterByName, StepSearchField } from './search_field';
import { StepEmptyText, stepProgressStyle } from './step_messages';

import carPicture from '../../../assets/images/car.png';

/** What the model step reports for the chosen model. */
export interface SelectedModel {
  selectedModelId: number | null;
  modelName: string | null;
  modelYear: string | null;
  /** Base64 image text. */
  vehicleThumbnail: string | null;
}

export interface SelectModelProps {
  onSelected: (model: SelectedModel) => void;
  selectedModelId: number | null;
  brandId: number;
}

/** The image-cache key of a model's picture. */
export function modelImageKey(vehicleId: number | null): string {
  return `app://image/${vehicleId}`;
}

function ModelRow({
  model,
  chosen,
  onPress,
}: {
  model: VehicleModel;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={model.vehicleName ?? ''}
      {...selectedButtonProps(chosen)}
      onPress={onPress}
      style={[styles.row, { height: chosen ? 80 : 70 }]}
    >
      <View
        style={[
          styles.box,
          chosen ? choiceTileStyles.chosen : choiceTileStyles.plain,
          chosen ? styles.boxChosen : styles.boxPlain,
        ]}
      />
      <View style={chosen ? styles.pictureChosen : styles.picturePlain}>
        <Base64Image
          base64={model.vehicleThumbnail}
          cacheKey={modelImageKey(model.vehicleId)}
          fallback={carPicture}
          contentFit="contain"
          style={styles.picture}
        />
        {chosen ? null : <View style={styles.wash} />}
      </View>
      <AppText style={chosen ? styles.nameChosen : styles.namePlain} numberOfLines={2}>
        {model.vehicleName ?? ''}
      </AppText>
    </Pressable>
  );
}

/** The model step: a search box over the brand's models, each with its picture. */
export function SelectModel({ onSelected, selectedModelId, brandId }: SelectModelProps) {
  const query = useModels(brandId);
  const [search, setSearch] = useState('');
  const allModels = query.data ?? [];
  const shown = filterByName(allModels, search, (m) => m.vehicleName);

  // The decoded pictures of the models shown leave the cache with the page.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });
  useEffect(
    () => () => {
      for (const model of shownRef.current) {
        platform().imageCache.remove(modelImageKey(model.vehicleId));
      }
    },
    [],
  );

  return (
    <View style={styles.page} testID="SelectModel">
      <StepSearchField onChanged={setSearch} />
      <View style={styles.list}>
        <LoadState
          {...queryLoadState(query)}
          style={stepProgressStyle}
          isEmpty={allModels.length === 0}
          empty={<StepEmptyText text="No models found for this brand" />}
        >
          {() => (
            <FlatList
              testID="ModelList"
              data={shown}
              keyExtractor={(m) => String(m.vehicleId)}
              contentContainerStyle={styles.rows}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <ModelRow
                  model={item}
                  chosen={item.vehicleId === selectedModelId}
                  onPress={() =>
                    onSelected({
                      selectedModelId: item.vehicleId,
                      modelName: item.vehicleName,
                      modelYear: item.year,
                      vehicleThumbnail: item.vehicleThumbnail,
                    })
                  }
                />
              )}
            />
          )}
        </LoadState>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: spacing.l },
  list: { flex: 1, marginTop: spacing.ml },
  rows: { gap: spacing.s, paddingBottom: spacing.s },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { position: 'absolute', left: 0, borderRadius: radii.card },
  boxChosen: { width: 70, height: 80 },
  boxPlain: { width: 60, height: 70 },
  pictureChosen: { width: 120, height: 60, marginHorizontal: 10 },
  picturePlain: { width: 100, height: 50, marginLeft: 3, marginRight: 37 },
  picture: { width: '100%', height: '100%' },
  wash: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.whiteHalf,
  },
  nameChosen: { ...textStyle(fontSizes.field, fontWeights.medium, colors.navy), flex: 1 },
  namePlain: { ...textStyle(fontSizes.field, fontWeights.medium, colors.navyFaint), flex: 1 },
});
