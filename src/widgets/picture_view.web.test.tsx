import { render } from '@testing-library/react-native';
import React from 'react';

import { PictureView } from './picture_view.web';

const picture = (id: string) => ({
  uri: `data:image/png;base64,${id}`,
  cacheKey: `app://image/${id}`,
});

const drawn = (id: string) => (
  <PictureView
    source={picture(id)}
    style={{ width: 10, height: 10 }}
    contentFit="cover"
    accessibilityLabel=""
  />
);

test('a row given another picture draws a new element for it, not the old one with a new address', () => {
  const view = render(drawn('a'));
  const first = view.UNSAFE_getByType('img' as never);
  view.rerender(drawn('a'));
  // The same picture keeps its element.
  expect(view.UNSAFE_getByType('img' as never)).toBe(first);
  view.rerender(drawn('b'));
  const second = view.UNSAFE_getByType('img' as never);
  expect(second).not.toBe(first);
  expect(second.props.src).toBe('data:image/png;base64,b');
});
