import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from './app_text';
import { ModalSheet } from './modal_sheet';
import { showAlertDialog } from './alert_dialog';
import { oneLineInfoSnackBar, snackBarQueue } from './snack_bar_queue';
import { resetWidgetHosts } from '../../test/widget_testing';
import {
  loadWidgetLayer,
  preloadWidgetLayer,
  resetWidgetLayerPreload,
  WidgetProviders,
} from './widget_hosts.web';
// Loaded up front: its first load under jest takes seconds, the lazy load then finds it ready.
import './widget_layer';

// A sheet library double that records present / dismiss and draws a sheet only while presented,
// inside a marked provider, so a sheet drawn outside the provider or never presented shows.
const calls: string[] = [];
jest.mock('@gorhom/bottom-sheet', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  class BottomSheetModal extends R.Component<{ children: React.ReactNode }, { shown: boolean }> {
    state = { shown: false };
    present() {
      calls.push('present');
      this.setState({ shown: true });
    }
    dismiss() {
      calls.push('dismiss');
      this.setState({ shown: false });
    }
    render() {
      return this.state.shown ? this.props.children : null;
    }
  }
  return {
    BottomSheetModal,
    BottomSheetModalProvider: ({ children }: { children: React.ReactNode }) =>
      R.createElement(V, { testID: 'SheetProvider' }, children),
    BottomSheetView: ({ children }: { children: React.ReactNode }) => children,
    BottomSheetBackdrop: () => null,
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
});
afterEach(() => {
  act(() => resetWidgetHosts());
  resetWidgetLayerPreload();
  jest.useRealTimers();
});

/** Lets the first frame pass and the layer's code arrive. */
async function layerArrives() {
  await act(() => jest.advanceTimersByTimeAsync(100));
}

function Screen({ initiallyOpen }: { initiallyOpen: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View testID="Screen">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Toggle"
        onPress={() => setOpen(!open)}
      >
        <AppText>Toggle</AppText>
      </Pressable>
      <ModalSheet visible={open} onClose={() => setOpen(false)} height={300} testID="Sheet">
        <AppText>Sheet body</AppText>
      </ModalSheet>
    </View>
  );
}

function renderApp(initiallyOpen = false) {
  return render(
    <WidgetProviders>
      <Screen initiallyOpen={initiallyOpen} />
    </WidgetProviders>,
  );
}

/** A start-path screen: no sheet, nothing asked of the layer. */
function renderPlainApp() {
  return render(
    <WidgetProviders>
      <View testID="Plain" />
    </WidgetProviders>,
  );
}

test('a screen with a sheet draws at once; the layer arrives a frame later', async () => {
  renderApp();
  expect(screen.getByTestId('Screen')).toBeTruthy();
  expect(screen.queryByTestId('WidgetLayer')).toBeNull();
  await layerArrives();
  expect(screen.getByTestId('WidgetLayer')).toBeTruthy();
});

test('screens that need no snackbar, dialog or sheet never load the layer', async () => {
  renderPlainApp();
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(screen.getByTestId('Plain')).toBeTruthy();
  expect(screen.queryByTestId('WidgetLayer')).toBeNull();
});

test.each([
  ['a snackbar', () => void oneLineInfoSnackBar('Saved')],
  ['a dialog', () => void showAlertDialog({ message: 'Sure?', buttons: [] })],
  ['a preload', () => preloadWidgetLayer()],
])('%s brings the layer', async (_, ask) => {
  renderPlainApp();
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(screen.queryByTestId('WidgetLayer')).toBeNull();
  act(ask);
  await layerArrives();
  expect(screen.getByTestId('WidgetLayer')).toBeTruthy();
});

test('a dialog asked for before the layer is shown when it arrives', async () => {
  renderPlainApp();
  act(() => void showAlertDialog({ title: 'Sign out', message: 'Sure?', buttons: [] }));
  expect(screen.queryByText('Sure?')).toBeNull();
  await layerArrives();
  expect(screen.getByText('Sure?')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
});

test('a sheet shown before the layer arrives is presented inside the provider once it does', async () => {
  renderApp(true);
  expect(screen.queryByText('Sheet body')).toBeNull();
  await layerArrives();
  expect(calls).toEqual(['present']);
  const provider = screen.getByTestId('SheetProvider');
  expect(within(provider).getByText('Sheet body')).toBeTruthy();
  expect(within(screen.getByTestId('Screen')).queryByText('Sheet body')).toBeNull();
});

test('a sheet opened and closed later is presented and dismissed once each', async () => {
  renderApp();
  await layerArrives();
  expect(calls).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
  expect(calls).toEqual(['present']);
  expect(within(screen.getByTestId('SheetProvider')).getByText('Sheet body')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
  expect(calls).toEqual(['present', 'dismiss']);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.queryByText('Sheet body')).toBeNull();
});

test('a snackbar asked for before the layer arrives is shown when it does, for its whole time', async () => {
  renderPlainApp();
  act(() => {
    oneLineInfoSnackBar('Coupon copied!', { durationInSec: 2 });
  });
  expect(screen.queryByText('Coupon copied!')).toBeNull();
  // Its time has not started while no host draws it.
  expect(snackBarQueue.snapshot()).toBeNull();
  await layerArrives();
  expect(screen.getByText('Coupon copied!')).toBeTruthy();
  expect(snackBarQueue.snapshot()?.phase).toBe('entering');
  // Sliding in (1 s), shown 2 s, sliding out (1 s).
  await act(() => jest.advanceTimersByTimeAsync(2_900));
  expect(snackBarQueue.snapshot()?.phase).toBe('shown');
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(snackBarQueue.snapshot()?.phase).toBe('exiting');
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(screen.queryByText('Coupon copied!')).toBeNull();
});

describe('loadWidgetLayer', () => {
  const layer = {} as typeof import('./widget_layer');

  test('tries a failed fetch again, waiting longer each time', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(layer);
    const loaded = loadWidgetLayer(load, 4, 1000);
    await jest.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(loaded).resolves.toBe(layer);
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('gives up after the last attempt with the fetch error', async () => {
    const load = jest.fn().mockRejectedValue(new Error('offline'));
    const loaded = loadWidgetLayer(load, 3, 10);
    loaded.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(100);
    await expect(loaded).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
