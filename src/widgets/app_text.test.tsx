import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fontStyle } from '@/theme';

import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';
import { digitsOnly } from './input_filters';

test('text is never scaled by the system and uses the default family unless styled', () => {
  render(
    <>
      <AppText>Plain</AppText>
      <AppText style={fontStyle('sfProDisplay', 700)}>Bold</AppText>
    </>,
  );
  const plain = screen.getByText('Plain');
  expect(plain.props.allowFontScaling).toBe(false);
  expect(StyleSheet.flatten(plain.props.style).fontFamily).toBe(
    fontStyle('sfProText', 400).fontFamily,
  );
  expect(StyleSheet.flatten(screen.getByText('Bold').props.style).fontFamily).toBe(
    fontStyle('sfProDisplay', 700).fontFamily,
  );
});

test.each([
  ['default filter, uncontrolled', undefined, undefined, 'a/b\\c', 'abc'],
  ['default filter, controlled', undefined, '', 'x//y', 'xy'],
  ['own filter list', [digitsOnly], undefined, '1/a2', '12'],
])('the input filters every change (%s)', (_n, filters, value, raw, expected) => {
  const onChangeText = jest.fn();
  render(
    <AppTextInput
      accessibilityLabel="Field"
      inputFilters={filters}
      value={value}
      onChangeText={onChangeText}
    />,
  );
  const input = screen.getByLabelText('Field');
  expect(input.props.allowFontScaling).toBe(false);
  fireEvent.changeText(input, raw);
  expect(onChangeText).toHaveBeenCalledWith(expected);
  if (value === undefined) expect(screen.getByLabelText('Field').props.value).toBe(expected);
});
