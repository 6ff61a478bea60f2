import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, View } from 'react-native';

import { DropdownWithLabel } from './dropdown_with_label';

const states = ['Karnataka', 'Kerala', 'Tamil Nadu'];

function Owner({ onChanged }: { onChanged: (item: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <DropdownWithLabel
      label="State"
      value={value}
      onChanged={(item) => {
        onChanged(item);
        setValue(item);
      }}
      items={states}
    />
  );
}

const field = () => screen.getByRole('button', { name: /^State/ });

/** The test renderer never measures; report the field's place as a device would. */
beforeEach(() => {
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((report) => report(20, 100, 350, 36));
});
afterEach(() => jest.restoreAllMocks());

const selected = () =>
  screen.queryAllByRole('menuitem').filter((item) => item.props.accessibilityState?.selected);

test('with an empty value nothing is selected; choosing an item passes its text and shows it', () => {
  const onChanged = jest.fn();
  render(<Owner onChanged={onChanged} />);
  expect(field().props.accessibilityValue).toEqual({ text: '' });
  fireEvent.press(field());
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(
    states,
  );
  expect(selected()).toHaveLength(0);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Kerala' }));
  expect(onChanged).toHaveBeenCalledWith('Kerala');
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  expect(field().props.accessibilityValue).toEqual({ text: 'Kerala' });
  fireEvent.press(field());
  expect(selected().map((item) => item.props.accessibilityLabel)).toEqual(['Kerala']);
});

test('a tap outside the open list closes it without choosing', () => {
  const onChanged = jest.fn();
  render(<Owner onChanged={onChanged} />);
  fireEvent.press(field());
  fireEvent.press(screen.getByRole('button', { name: 'Close list' }));
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  expect(onChanged).not.toHaveBeenCalled();
});

test('the accessible name holds the visible choice: "State", then "State, Kerala"', () => {
  render(<Owner onChanged={() => undefined} />);
  expect(field().props.accessibilityLabel).toBe('State');
  fireEvent.press(field());
  fireEvent.press(screen.getByRole('menuitem', { name: 'Kerala' }));
  expect(field().props.accessibilityLabel).toBe('State, Kerala');
});

test('the list is a dialog named after the field', () => {
  render(<Owner onChanged={jest.fn()} />);
  fireEvent.press(field());
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('State');
});
