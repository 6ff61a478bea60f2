import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ServiceCenterItemProps } from '@/widgets/service_center_item';

import { restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { renderStack, resetHosts } from '../../../test/app_stack';
import { signInDemoUser } from '../../../test/home_test_support';

// Counts the drawings of each centre's tile, by the centre's name (the sandbox's names are unique).
const mockDrawings = new Map<string, number>();
jest.mock('@/widgets/service_center_item', () => {
  const actual = jest.requireActual<typeof import('@/widgets/service_center_item')>(
    '@/widgets/service_center_item',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  function CountedServiceCenterItem(props: ServiceCenterItemProps) {
    const name = props.serviceCenter.serviceCenterName ?? '';
    mockDrawings.set(name, (mockDrawings.get(name) ?? 0) + 1);
    return createElement(actual.ServiceCenterItem, props);
  }
  return { ...actual, ServiceCenterItem: CountedServiceCenterItem };
});

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

beforeEach(() => {
  restoreFetch();
  routeFetchToSandbox();
});
afterEach(() => {
  restoreFetch();
  resetHosts();
});

function centreNames(): string[] {
  return screen.queryAllByTestId('ServiceCenterName').map((name) => String(name.props.children));
}

function drawingsOf(names: string[]): number[] {
  return names.map((name) => mockDrawings.get(name) ?? 0);
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('HomeCenterList'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

test('the centre rows are not drawn again by changes that leave their centres', async () => {
  await signInDemoUser();
  renderStack('GarvelHome', { startTab: 0 });
  await screen.findAllByTestId('ServiceCenterItem');
  // Let the first page, the campaigns and the ongoing requests settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const firstPage = centreNames();
  expect(firstPage.length).toBeGreaterThan(0);
  mockDrawings.clear();

  // Blanks in the search field narrow nothing, and a scroll short of the load-more point loads
  // nothing: the header and the scroll position change, the rows stay.
  fireEvent.changeText(screen.getByTestId('ServiceCenterSearch'), '  ');
  scrollTo(10);
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(centreNames()).toEqual(firstPage);
  expect(drawingsOf(firstPage)).toEqual(firstPage.map(() => 0));

  // A further page arrives: the list is drawn again with more rows, the loaded ones as they were.
  scrollTo(4200);
  await waitFor(() => expect(centreNames().length).toBeGreaterThan(firstPage.length));
  expect(drawingsOf(firstPage)).toEqual(firstPage.map(() => 0));
  const added = centreNames().slice(firstPage.length);
  expect(drawingsOf(added)).toEqual(added.map(() => 1));
});
