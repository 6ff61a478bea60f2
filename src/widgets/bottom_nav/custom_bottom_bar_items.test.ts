import { IndicatorType, indicatorTypeText } from './custom_bottom_bar_items';

test.each([
  [IndicatorType.Top, 'IndicatorType.Top'],
  [IndicatorType.Bottom, 'IndicatorType.Bottom'],
])('the text form of %s is %s', (type, text) => {
  expect(indicatorTypeText(type)).toBe(text);
});
