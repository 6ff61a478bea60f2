import { contentMaxWidth, contentWidthFor } from './content_width';

test.each([
  ['web', 1280, contentMaxWidth],
  ['web', contentMaxWidth + 1, contentMaxWidth],
  ['web', 390, 390],
  ['web', 320, 320],
  ['android', 1280, 1280],
  ['ios', 390, 390],
])('on %s a window %i wide lays the screens out %i wide', (os, windowWidth, width) => {
  expect(contentWidthFor(windowWidth, os)).toBe(width);
});
