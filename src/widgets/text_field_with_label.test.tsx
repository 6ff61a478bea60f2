import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { colors } from '@/theme';

import { digitsOnly, type InputFilter } from './input_filters';
import { TextController } from './text_controller';
import { TextFieldWithLabel } from './text_field_with_label';
import { TextFieldsWithLabels } from './text_fields_with_labels';
import { TextFieldWithMaxLines } from './text_field_with_max_lines';

const field = () => screen.getByLabelText('Name');

test('shows the initial value and ignores the controller when both are given', () => {
  const controller = new TextController('from controller');
  render(<TextFieldWithLabel label="Name" initialValue="initial" controller={controller} />);
  expect(field().props.value).toBe('initial');
  fireEvent.changeText(field(), 'edited');
  expect(field().props.value).toBe('edited');
  expect(controller.text).toBe('from controller');
});

test('with only a controller, the field shows and writes the controller text', () => {
  const controller = new TextController('KA01');
  render(<TextFieldWithLabel label="Name" controller={controller} />);
  expect(field().props.value).toBe('KA01');
  fireEvent.changeText(field(), 'KA02');
  expect(controller.text).toBe('KA02');
});

// The new text a change hands over: one typed character, or a pasted block.
const changes: [string, string, readonly InputFilter[] | undefined, string][] = [
  ['typed "/"', 'ab/', undefined, 'ab'],
  ['typed "\\"', 'ab\\', undefined, 'ab'],
  ['pasted with slashes', 'a/b\\c//d', undefined, 'abcd'],
  ['own filters replace the default', 'a/1\\2', [digitsOnly], '12'],
  ['an empty list keeps everything', 'a/b', [], 'a/b'],
];

test.each(changes)('%s', (_name, raw, filters, expected) => {
  const onChanged = jest.fn();
  const controller = new TextController();
  render(
    <TextFieldWithLabel
      label="Name"
      controller={controller}
      onChanged={onChanged}
      inputFormatters={filters}
    />,
  );
  fireEvent.changeText(field(), raw);
  expect(onChanged).toHaveBeenLastCalledWith(expected);
  expect(controller.text).toBe(expected);
  expect(field().props.value).toBe(expected);
});

test('without a label there is no label text', () => {
  render(<TextFieldWithLabel hint="Search" />);
  expect(screen.queryByText('Search')).toBeNull();
  expect(screen.getByLabelText('Search').props.placeholder).toBe('Search');
});

test('a read-only field is not editable but still runs onTap', () => {
  const onTap = jest.fn();
  render(<TextFieldWithLabel label="Coupon" readOnly onTap={onTap} initialValue="X" />);
  expect(screen.getByRole('button', { name: 'Coupon' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Coupon' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

// The press event each platform's input actually delivers: the web's input only gets pointer events.
test.each([
  ['ios', 'pressIn'],
  ['android', 'pressIn'],
  ['web', 'pointerDown'],
] as const)('on %s an editable field runs onTap once on %s', (os, event) => {
  jest.replaceProperty(Platform, 'OS', os);
  const onTap = jest.fn();
  render(<TextFieldWithLabel label="Name" onTap={onTap} />);
  fireEvent(field(), event);
  expect(onTap).toHaveBeenCalledTimes(1);
  // where both arrive, one tap still runs it once
  fireEvent(field(), event === 'pressIn' ? 'pointerDown' : 'pressIn');
  expect(onTap).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});

test('TextFieldsWithLabels runs meter on every edit and disables with status false', () => {
  const meter = jest.fn();
  const controller = new TextController();
  const { rerender } = render(
    <TextFieldsWithLabels
      meter={meter}
      controller={controller}
      inputFormatters={[digitsOnly]}
      label="Mobile Number"
      prefix="+91"
    />,
  );
  expect(screen.getByText('+91')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98a7');
  expect(controller.text).toBe('987');
  expect(meter).toHaveBeenCalledTimes(1);
  rerender(
    <TextFieldsWithLabels
      meter={meter}
      controller={controller}
      inputFormatters={[]}
      label="Mobile Number"
      status={false}
    />,
  );
  expect(screen.getByLabelText('Mobile Number').props.editable).toBe(false);
});

test('TextFieldWithMaxLines passes every edit on and keeps it in the controller', () => {
  const onChanged = jest.fn();
  const controller = new TextController();
  render(<TextFieldWithMaxLines hint="Add a note" onChanged={onChanged} controller={controller} />);
  fireEvent.changeText(screen.getByLabelText('Add a note'), 'line one\nline two');
  expect(onChanged).toHaveBeenCalledWith('line one\nline two');
  expect(controller.text).toBe('line one\nline two');
});

test('TextFieldWithMaxLines keeps slashes: notes are free text', () => {
  const controller = new TextController();
  render(<TextFieldWithMaxLines hint="Add a note" controller={controller} />);
  fireEvent.changeText(screen.getByLabelText('Add a note'), 'AC/heater, 1/2 tank \\ wipers');
  expect(controller.text).toBe('AC/heater, 1/2 tank \\ wipers');
});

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
