import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppText } from './app_text';
import { ScrollScope, ScrollScopeProvider, VisibilityController } from './visibility_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderIn(scope: ScrollScope) {
  render(
    <ScrollScopeProvider scope={scope}>
      <VisibilityController>
        <AppText>Service Center</AppText>
      </VisibilityController>
    </ScrollScopeProvider>,
  );
}

const controller = () =>
  screen.getByTestId('VisibilityController', { includeHiddenElements: true });
const isShown = () => controller().props.accessibilityElementsHidden === false;

function scrollTo(scope: ScrollScope, y: number) {
  act(() => scope.scrolled(y));
  act(() => {
    jest.advanceTimersByTime(250);
  });
}

test('without a collapsible header the child is hidden until the first scroll, then shown', () => {
  const scope = new ScrollScope();
  renderIn(scope);
  expect(isShown()).toBe(false);
  expect(controller()).toHaveAnimatedStyle({ opacity: 0 });
  scrollTo(scope, 1);
  expect(isShown()).toBe(true);
  expect(controller()).toHaveAnimatedStyle({ opacity: 1 });
});

test('with a collapsible header the child shows only once the header is at its minimum', () => {
  const scope = new ScrollScope({ maxExtent: 240, minExtent: 56 });
  renderIn(scope);
  scrollTo(scope, 100);
  expect(isShown()).toBe(false);
  scrollTo(scope, 184);
  expect(isShown()).toBe(true);
  scrollTo(scope, 10);
  expect(isShown()).toBe(false);
  expect(controller()).toHaveAnimatedStyle({ opacity: 0 });
});
