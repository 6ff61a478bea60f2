/*
 * Draws the scrolling form for a new address and passes each edit on as a partial change. The
 * field texts, the state list, the chip selection and the location lookup come from the hook
 * called at the top of the component; the markup lays them out and converts a field's text into
 * its part of the address. The owner answers through the props with the fields to mark, and these
 * come back as error texts under the inputs. The state chooser appears once its list has loaded,
 * and the other fields don't wait for it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { DropdownWithLabel } from '@/widgets/dropdown_with_label';
import { fieldStyles } from '@/widgets/field_styles';
import { digitsOnly, lengthLimit, type InputFilter } from '@/widgets/input_filters';
import { LoadState, queryLoadState } from '@/widgets/load_state';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';
import { fieldLimits } from '@/utils/field_limits';

import CrosshairIcon from '../../../assets/vectors/crosshair.svg';
import { AddressTypeChips } from './address_type_chips';
import { useAddAddressState, type AddAddressBottomSheetProps } from './use_add_address_state';

export type { AddAddressBottomSheetProps } from './use_add_address_state';

/**
 * Bounds what can be typed, not whether it is a valid PIN code: "56a0 03" becomes "56003", and a
 * seventh digit after "560034" is not kept. Too few digits or a leading zero pass here and are
 * caught by neededAddressFields at the save.
 */
const pinFilters: readonly InputFilter[] = [digitsOnly, lengthLimit(6)];
/** Address lines keep "/" and "\" ("4/2" is a common flat number). */
const addressFilters: readonly InputFilter[] = [];

/**
 * The form of a new address: pin code, state, city, flat, area, landmark and
 * the address type, filled by hand or from the device's current position.
 * It saves nothing; every change hands the whole address to its owner.
 */
export function AddAddressBottomSheet(props: AddAddressBottomSheetProps) {
  // The component holds no state itself, so the props go to the hook whole: the fields to mark and
  // the callback that receives the address.
  const form = useAddAddressState(props);
  const { t } = useTexts();
  // Each input gives `change` just its own part. An emptied pin code is sent as null, because
  // Number('') would be 0 and look like a value; an emptied landmark is sent as one blank in
  // `areaCode`.
  const { pinCode, city, flat, area, landmark, neededText, change, location, states } = form;

  // Handled taps must persist, or the first tap on a chip or the location row with the keyboard
  // open would merely close the keyboard. The empty view near the end is as tall as the keyboard,
  // which lets the last fields scroll clear of it.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="AddAddressBottomSheet"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('address.add.useCurrentLocation')}
        onPress={() => void location.lookUp()}
        style={styles.locationRow}
      >
        <CrosshairIcon width={18} height={18} />
        <AppText style={styles.locationText}>{t('address.add.useCurrentLocation')}</AppText>
      </Pressable>
      <TextFieldWithLabel
        label={t('address.add.pinCode')}
        controller={pinCode}
        keyboardType="number-pad"
        inputFormatters={pinFilters}
        errorText={neededText('zipCode')}
        onChanged={(text) => change({ zipCode: text === '' ? null : Number(text) })}
      />
      {form.loadedStates ? (
        <DropdownWithLabel
          label={t('address.add.state')}
          value={form.shownStateName}
          items={states.map((state) => state.stateName ?? '')}
          onChanged={form.pickState}
        />
      ) : (
        // Until the list has loaded: its progress, or its failure with "Try again".
        <View testID="StatesLoadState">
          <AppText style={fieldStyles.label}>{t('address.add.state')}</AppText>
          <LoadState {...queryLoadState(form.statesQuery)} style={styles.statesProgress}>
            {null}
          </LoadState>
        </View>
      )}
      <TextFieldWithLabel
        label={t('address.add.city')}
        controller={city}
        errorText={neededText('cityName')}
        textCapitalization="words"
        inputFormatters={addressFilters}
        maxLength={fieldLimits.city}
        onChanged={(text) => change({ cityName: text })}
      />
      <TextFieldWithLabel
        label={t('address.add.flat')}
        controller={flat}
        errorText={neededText('addressLineA')}
        textCapitalization="words"
        inputFormatters={addressFilters}
        maxLength={fieldLimits.addressLine}
        onChanged={(text) => change({ addressLineA: text })}
      />
      <TextFieldWithLabel
        label={t('address.add.area')}
        controller={area}
        errorText={neededText('addressLineB')}
        textCapitalization="words"
        inputFormatters={addressFilters}
        maxLength={fieldLimits.addressLine}
        onChanged={(text) => change({ addressLineB: text })}
      />
      <TextFieldWithLabel
        label={t('address.add.landmark')}
        hint={t('address.add.landmarkHint')}
        controller={landmark}
        textCapitalization="sentences"
        inputFormatters={addressFilters}
        maxLength={fieldLimits.landmark}
        onChanged={(text) => change({ areaCode: text === '' ? ' ' : text })}
      />
      <AppText style={styles.caption}>{t('address.add.addressType')}</AppText>
      <AddressTypeChips selectedAlias={form.selectedAlias} onTap={form.tapChip} />
      <View style={{ height: form.keyboardHeight }} />
      {location.dialog}
    </ScrollView>
  );
}

/**
 * `statesProgress` sets flex to 0 so that the loading block takes its natural height among the
 * fields of the scrolling column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.l, gap: spacing.m },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 36 },
  locationText: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  caption: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  statesProgress: { flex: 0, paddingVertical: spacing.m },
});
