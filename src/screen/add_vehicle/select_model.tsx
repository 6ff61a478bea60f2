import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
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
        testID="ModelTileBox"
      />
      <View style={chosen ? styles.pictureChosen : [styles.picturePlain, styles.faded]}>
        <Base64Image
          base64={model.vehicleThumbnail}
          cacheKey={modelImageKey(model.vehicleId)}
          fallback={carPicture}
          contentFit="contain"
          style={styles.picture}
          testID="ModelPicture"
        />
      </View>
      <AppText style={chosen ? styles.nameChosen : styles.namePlain} numberOfLines={2}>
        {model.vehicleName ?? ''}
      </AppText>
    </Pressable>
  );
}

/** The model step: a search box over the brand's models, each with its picture. */
export function SelectModel({ onSelected, selectedModelId, brandId }: SelectModelProps) {
  const { t } = useTexts();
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
          empty={<StepEmptyText text={t('add_vehicle.noModels')} />}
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
  // The tile holds its picture with 10 on every side; the names line up after the tiles.
  box: { position: 'absolute', left: 0, borderRadius: radii.card },
  boxChosen: { width: 140, height: 80 },
  boxPlain: { width: 120, height: 70 },
  pictureChosen: { width: 120, height: 60, marginLeft: 10, marginRight: 26 },
  picturePlain: { width: 100, height: 50, marginLeft: 10, marginRight: 46 },
  picture: { width: '100%', height: '100%' },
  // An unchosen picture fades into its tile (a white wash would show as a pale panel on it).
  faded: { opacity: 0.5 },
  nameChosen: { ...textStyle(fontSizes.field, fontWeights.medium, colors.navy), flex: 1 },
  namePlain: { ...textStyle(fontSizes.field, fontWeights.medium, colors.navy), flex: 1 },
});
