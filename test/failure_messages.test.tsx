import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

/** A list of many rows, like a screen: its elements are linked to every other through the tree. */
function Rows() {
  return (
    <View testID="Rows">
      {Array.from({ length: 200 }, (_, i) => (
        <View key={i} testID={`Row${i}`} accessibilityLabel={`Row ${i}`}>
          <Text>{`Row ${i}`}</Text>
        </View>
      ))}
    </View>
  );
}

function failureOf(check: () => void): string {
  try {
    check();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the expectation passed');
}

// `waitFor` fails its expectation on every poll: each failure message must be quick to make.
test.each([
  ['a view', () => screen.getByTestId('Row7'), '<View accessibilityLabel="Row 7" testID="Row7" />'],
  ['a text', () => screen.getByText('Row 7'), '<Text>Row 7</Text>'],
])('a failed expectation on %s prints the element as its tag and props', (_kind, find, shown) => {
  render(<Rows />);
  const element = find();
  const message = failureOf(() => expect(element).toBeNull());
  expect(message).not.toMatch(/_fiber|FiberNode/);
  expect(message).toContain(shown);
  expect(message.length).toBeLessThan(500);
});
