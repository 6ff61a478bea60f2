/*
 * Mounts the home stack over a FlashList replaced by a counting wrapper, then separates what
 * scrolling and asking for a page cause from what arriving rows cause. The wrapper adds one to a
 * shared counter when its parent draws it, so the counter is zeroed after the page has settled.
 * Holding page 2 keeps the request open long enough to check that the count is still 0 before the
 * rows come in.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { restoreFetch } from '../../../test/sandbox_fetch';
import { renderStack, resetHosts } from '../../../test/app_stack';
import { isCentersPage, RequestLog, signInDemoUser } from '../../../test/home_test_support';

// Counts the times the page draws the centre list again (the list's own redraws while it
// scrolls happen inside the real list and are not counted).
const mockListDrawings = { count: 0 };
// Jest lifts this call above the imports, so the factory fetches its modules with requireActual
// and may refer to the outer counter because its name starts with "mock".
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual<typeof import('@shopify/flash-list')>('@shopify/flash-list');
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const CountedFlashList = forwardRef(function CountedFlashList(
    props: { testID?: string },
    ref: React.Ref<unknown>,
  ) {
    // Other lists drawn through the same component must not disturb the count.
    if (props.testID === 'HomeCenterList') mockListDrawings.count += 1;
    return createElement(actual.FlashList as React.ElementType, { ...props, ref });
  });
  return { ...actual, FlashList: CountedFlashList };
});

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

let log: RequestLog;
beforeEach(() => {
  restoreFetch();
  log = new RequestLog();
  log.install();
});
afterEach(() => {
  restoreFetch();
  resetHosts();
});

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('HomeCenterList'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test('scrolling, and a further page being asked for, leave the list as drawn; its rows arriving draw it', async () => {
  await signInDemoUser();
  renderStack('GarvelHome', { startTab: 0 });
  const firstRows = (await screen.findAllByTestId('ServiceCenterItem')).length;
  await settle(500);
  // The hold has to be in place before the scroll that asks for page 2, or the answer could arrive
  // before the count is checked.
  const release = log.hold(isCentersPage(2));
  mockListDrawings.count = 0;

  scrollTo(10);
  await settle(300);
  expect(mockListDrawings.count).toBe(0);

  // Past the load-more point: the next page is asked for and its progress shows in the footer.
  scrollTo(4200);
  await screen.findByTestId('CenterListMoreProgress');
  await settle(100);
  expect(mockListDrawings.count).toBe(0);

  await release();
  await waitFor(() =>
    expect(screen.getAllByTestId('ServiceCenterItem').length).toBeGreaterThan(firstRows),
  );
  expect(screen.queryByTestId('CenterListMoreProgress')).toBeNull();
  expect(mockListDrawings.count).toBeGreaterThanOrEqual(1);
});
