import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { CustomRadioListTile } from './custom_radio_list_tile';
import { DottedStringList } from './dotted_string_list';

test('a DottedStringList with an empty title and no items takes no height', () => {
  const { toJSON } = render(<DottedStringList title="" items={[]} testID="List" />);
  expect(toJSON()).toBeNull();
});

test.each([
  ['Issues', ['Brake noise', 'AC not cooling'], ['Issues', 'Brake noise', 'AC not cooling']],
  ['', ['Only item'], ['Only item']],
  ['Heading only', [], ['Heading only']],
])('DottedStringList "%s" shows its title and items', (title, items, texts) => {
  render(<DottedStringList title={title} items={items} />);
  texts.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
});

test.each([true, false])(
  'tapping a CustomRadioListTile whose value is %s reports that value',
  (value) => {
    const onChanged = jest.fn();
    render(<CustomRadioListTile value={value} label="Periodic" onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'Periodic' }));
    expect(onChanged).toHaveBeenCalledWith(value);
  },
);

test('the tile changes only when its owner passes a new value', () => {
  function Owner({ toggles }: { toggles: boolean }) {
    const [on, setOn] = useState(true);
    return (
      <CustomRadioListTile
        value={on}
        label="Demand"
        onChanged={(current) => {
          if (toggles) setOn(!current);
        }}
      />
    );
  }
  const tile = () => screen.getByRole('button', { name: 'Demand' });
  const { rerender } = render(<Owner toggles={false} />);
  fireEvent.press(tile());
  expect(tile().props.accessibilityState.checked).toBe(true);
  rerender(<Owner toggles />);
  fireEvent.press(tile());
  expect(tile().props.accessibilityState.checked).toBe(false);
});
