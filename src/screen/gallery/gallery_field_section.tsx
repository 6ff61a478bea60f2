/*
 * Lays out sample fields in the gallery so that their variants can be seen and tried side by side.
 * Text fields keep their text in controllers created here, dropdowns get their value from React
 * state, and the read-only coupon has just an initial value. Nothing is stored or sent, so the
 * samples start afresh on each mount.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, textStyle } from '@/theme';
import {
  AppText,
  CalendarTextField,
  digitsOnly,
  DropdownWithLabel,
  lengthLimit,
  oneLineInfoSnackBar,
  TextFieldsWithLabels,
  TextFieldWithLabel,
  TextFieldWithMaxLines,
  useTextController,
} from '@/widgets';

import SearchIcon from '../../../assets/vectors/search.svg';
import { galleryStyles, SampleCalendar, Section } from './gallery_parts';

/**
 * Both dropdowns offer this one list, and "Karnataka", the second one's starting value, is among
 * its items.
 */
const sampleStates = ['Karnataka', 'Kerala', 'Maharashtra', 'Tamil Nadu'];

/** Every kind of field: typed, tapped, read-only, dates and dropdowns. */
export function FieldsSection() {
  const nameController = useTextController('Arjun');
  // Ten digits, just what `lengthLimit(10)` lets through. The "+91" is passed as a separate prefix
  // and is not part of this text, so it uses up none of the ten.
  const phoneController = useTextController('9845012345');
  const lockedController = useTextController('Not editable');
  const noteController = useTextController();
  // The calendar sheet writes the picked day into the controller with `setText`, and the field
  // shows it from there. Each date field needs its own controller, or a pick in one would change
  // the other too.
  const dateController = useTextController();
  // A starting date is given as finished text, in the form it is to be shown in.
  const filledDateController = useTextController('Mon, 3 Mar, 2025');
  // A pick reaches the dropdown by way of `onChanged`, this state and back in as `value`. The two
  // dropdowns have separate states, so choosing in one leaves the other alone.
  const [state, setState] = useState('');
  const [chosenState, setChosenState] = useState('Karnataka');
  // Taps on the search field and the coupon only raise a three-second snackbar, which shows that
  // `onTap` fired. The `meter` callbacks do nothing, since the controllers already hold the text.
  return (
    <Section title="Fields">
      <TextFieldWithLabel label="First Name" controller={nameController} hint="Enter first name" />
      <View style={galleryStyles.gap} />
      <TextFieldWithLabel
        hint="Search service centres"
        prefixIcon={SearchIcon}
        onTap={() => oneLineInfoSnackBar('Search field tapped', { durationInSec: 3 })}
        suffix={<AppText style={styles.remove}>Remove</AppText>}
      />
      <View style={galleryStyles.gap} />
      <TextFieldsWithLabels
        meter={() => undefined}
        controller={phoneController}
        inputFormatters={[digitsOnly, lengthLimit(10)]}
        label="Mobile Number"
        inputType="phone-pad"
        prefix="+91"
      />
      <View style={galleryStyles.gap} />
      <TextFieldsWithLabels
        meter={() => undefined}
        controller={lockedController}
        inputFormatters={[]}
        label="Disabled"
        status={false}
      />
      <View style={galleryStyles.gap} />
      <TextFieldWithMaxLines hint="Describe the issue" controller={noteController} />
      <View style={galleryStyles.gap} />
      <CalendarTextField
        label="Date of Purchase"
        hint="dd/mm/yyyy"
        controller={dateController}
        calendarSheet={<SampleCalendar onPick={(day) => dateController.setText(day)} />}
      />
      <View style={galleryStyles.gap} />
      <CalendarTextField
        label="Service Date"
        hint="Select date"
        iconFirst
        controller={filledDateController}
        calendarSheet={<SampleCalendar onPick={(day) => filledDateController.setText(day)} />}
      />
      <View style={galleryStyles.gap} />
      <DropdownWithLabel label="State" value={state} onChanged={setState} items={sampleStates} />
      <View style={galleryStyles.gap} />
      <DropdownWithLabel
        label="Chosen State"
        value={chosenState}
        onChanged={setChosenState}
        items={sampleStates}
      />
      <View style={galleryStyles.gap} />
      <TextFieldWithLabel
        label="Coupon (read only)"
        initialValue="FIRST50"
        readOnly
        onTap={() => oneLineInfoSnackBar('Read-only field tapped', { durationInSec: 3 })}
      />
    </Section>
  );
}

/**
 * Colours the word in the search field's suffix. It is plain text with no press handler of its
 * own.
 */
const styles = StyleSheet.create({
  remove: textStyle(fontSizes.field, fontWeights.regular, colors.dangerAlt),
});
