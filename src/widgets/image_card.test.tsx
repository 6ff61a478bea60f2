/*
 * Checks the banner and poster widgets by rendering them, and the carousel's arithmetic by calling
 * its pure functions without drawing a strip. The rendered cases look for the picture's own test
 * id, or the same id with "Blank" appended when the Base64 gives no picture. Decodes are counted
 * through the test platform's image cache.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { testPlatform } from '@/platform';

import { carouselItemScale, wrappedIndex } from './image_card_carousel';
import { bannerSize, ImageCard, SingleImagePoster } from './image_card';

const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

test.each([
  ['empty', ''],
  ['not Base64', '%%% not base64 %%%'],
  ['Base64 of no picture', 'aGVsbG8gd29ybGQ='],
])(
  'an ImageCard with an %s picture shows a blank card of the same size and still taps',
  (_n, image) => {
    const onTap = jest.fn();
    render(<ImageCard image={image} onTap={onTap} />);
    const blank = screen.getByTestId('ImageCardPictureBlank');
    // The blank keeps the size a picture would have on this screen.
    expect(StyleSheet.flatten(blank.props.style)).toMatchObject(
      bannerSize(Dimensions.get('window').width),
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  },
);

test.each([
  [390, { width: 300, height: 150 }],
  [320, { width: 246, height: 123 }],
  [560, { width: 431, height: 215 }],
])('a banner on a screen %i wide is %o', (width, size) => {
  expect(bannerSize(width)).toEqual(size);
});

test('a valid picture is decoded once through the image cache, however often it is drawn', () => {
  const { rerender } = render(<ImageCard image={onePixelPng} onTap={jest.fn()} />);
  expect(screen.getByTestId('ImageCardPicture')).toBeTruthy();
  rerender(<ImageCard image={onePixelPng} onTap={jest.fn()} />);
  // Another component draws the same bytes, so the one decode has to be shared between widgets,
  // not only between redraws.
  render(<SingleImagePoster image={onePixelPng} onTap={jest.fn()} />);
  expect(testPlatform().imageCache.decodes).toBe(1);
});

test('an invalid poster picture is blank and taps', () => {
  const onTap = jest.fn();
  render(<SingleImagePoster image="" onTap={onTap} />);
  expect(screen.getByTestId('SingleImagePosterPictureBlank')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  expect(onTap).toHaveBeenCalled();
});

// At 4 pages 1 - 0.3 * 4 is -0.2, which is clamped to 0.
test.each([
  [0, 1],
  [1, 0.7],
  [-1, 0.7],
  [0.5, 0.85],
  [4, 0],
])('a card %d pages from the centre is scaled to %d', (distance, scale) => {
  expect(carouselItemScale(distance, 0.3, true)).toBeCloseTo(scale);
  expect(carouselItemScale(distance, 0.3, false)).toBe(1);
});

// With 3 cards the copies hold indices 0-2, 3-5 and 6-8: 2 moves to 5 and 6 to 3, the same card
// each time, while 3 and 5 are the edges of the middle copy and stay.
test.each([
  [2, 3, 5],
  [3, 3, null],
  [5, 3, null],
  [6, 3, 3],
  [0, 1, null],
])('after settling on card %d of 3 copies of %d the strip jumps to %s', (index, count, jump) => {
  expect(wrappedIndex(index, count)).toBe(jump);
});
