import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '@/theme';

import { TextController } from './text_controller';
import { TextFieldWithLabel } from './text_field_with_label';
import { TextFieldsWithLabels } from './text_fields_with_labels';
import { TextFieldWithMaxLines } from './text_field_with_max_lines';

const field = () => screen.getByLabelText('Name');

/** The style of the box a field's input sits in, flattened. */
function boxStyle(input: ReturnType<typeof screen.getByLabelText>) {
  // The nearest drawn box around the input: the first element above it with a border.
  for (let node = input.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style && typeof node.type === 'string' && style.borderWidth !== undefined) return style;
  }
  throw new Error('the input has no box around it');
}

test.each([
  ['TextFieldWithLabel', () => <TextFieldWithLabel label="Name" />],
  [
    'TextFieldsWithLabels',
    () => (
      <TextFieldsWithLabels
        meter={() => undefined}
        controller={new TextController()}
        inputFormatters={[]}
        label="Name"
        prefix="+91"
      />
    ),
  ],
  [
    'TextFieldWithMaxLines',
    () => <TextFieldWithMaxLines hint="Name" controller={new TextController()} />,
  ],
])('%s draws its focus ring around the whole box while focused', (_name, field) => {
  render(field());
  const input = screen.getByLabelText('Name');
  const ring = { borderColor: colors.linkBlue, outlineColor: colors.linkBlue };
  expect(boxStyle(input)).not.toMatchObject(ring);
  fireEvent(input, 'focus');
  expect(boxStyle(input)).toMatchObject({ ...ring, outlineStyle: 'solid', outlineWidth: 1 });
  fireEvent(input, 'blur');
  expect(boxStyle(input)).not.toMatchObject(ring);
});

test('the focus and blur handlers a field is given still run', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<TextFieldWithLabel label="Name" onFocus={onFocus} onBlur={onBlur} />);
  fireEvent(field(), 'focus');
  fireEvent(field(), 'blur');
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onBlur).toHaveBeenCalledTimes(1);
});

test('a read-only field holds no input inside its button: it shows the text, or the hint', () => {
  const { rerender } = render(<TextFieldWithLabel label="Coupon" readOnly initialValue="SAVE10" />);
  const button = screen.getByRole('button', { name: 'Coupon' });
  expect(button.findAllByType(TextInput)).toHaveLength(0);
  expect(screen.getByText('SAVE10')).toBeTruthy();
  rerender(<TextFieldWithLabel label="Coupon" readOnly hint="Choose an offer" />);
  expect(screen.getByText('Choose an offer')).toBeTruthy();
});
