/*
 * Checks how the states of a request become what the user sees: `LoadState` picks one view,
 * `queryLoadState` turns query flags into its props, and `useRefreshFailureNotice` tells of failed
 * refreshes by snackbar. The rest covers `useBusyAction`, `useScreenEvent` and the disabled
 * `Button`. Work that must stay pending is a promise the test finishes by hand, and the progress
 * of a refresh is played by passing new props on a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { AppText } from './app_text';
import { Button } from './button';
import { LoadState, queryLoadState, useRefreshFailureNotice } from './load_state';
import * as snackBars from './snack_bar_queue';
import { useBusyAction } from './use_busy_action';
import { useScreenEvent } from './use_screen_event';
import { testPlatform } from '@/platform';

/**
 * The `kind` added to a plain Error is what tells these failures apart. The offline message is
 * also the text the snackbar is expected to carry.
 */
const offline = Object.assign(new Error('No Internet connection'), { kind: 'offline' });
const server = Object.assign(new Error('Something went wrong!'), { kind: 'server' });
const session = Object.assign(new Error('expired'), { kind: 'session' });

describe('LoadState', () => {
  test.each([
    // loading, error, isEmpty -> what shows
    ['offline wins over everything', false, offline, true, 'NoInternet'],
    ['any other failure', false, server, true, 'ErrorPage'],
    ['a failure without kind', false, new Error('x'), false, 'ErrorPage'],
    [
      'an ended session shows the ring while signing out',
      false,
      session,
      false,
      'LoadStateProgress',
    ],
    ['loading', true, null, false, 'LoadStateProgress'],
    ['loading hides an older failure', true, server, false, 'LoadStateProgress'],
    ['empty', false, null, true, 'empty'],
    ['content', false, null, false, 'content'],
  ])('%s', (_, loading, error, isEmpty, shown) => {
    render(
      <LoadState
        loading={loading}
        error={error}
        isEmpty={isEmpty}
        empty={<AppText testID="empty" />}
      >
        <AppText testID="content" />
      </LoadState>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The other four views must be absent, so a row fails if two are drawn at once, such as an old
    // error beside the progress ring.
    for (const other of ['NoInternet', 'ErrorPage', 'LoadStateProgress', 'empty', 'content']) {
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  test.each([
    ['NoInternet', offline],
    ['ErrorPage', server],
  ])('%s offers "Try again", which reloads', (_, error) => {
    const onRetry = jest.fn();
    render(
      <LoadState loading={false} error={error} onRetry={onRetry}>
        <AppText>content</AppText>
      </LoadState>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('content given as a function is only drawn once there is content', () => {
    // The mock counts calls, so building the content too early fails the test even if the result
    // were never shown.
    const draw = jest.fn(() => <AppText>content</AppText>);
    const { rerender } = render(<LoadState loading>{draw}</LoadState>);
    expect(draw).not.toHaveBeenCalled();
    rerender(<LoadState loading={false}>{draw}</LoadState>);
    expect(screen.getByText('content')).toBeTruthy();
  });

  // Pending alone does not mean loading: with no fetch running and an error set, the failure is
  // reported. A retry sets `isFetching` again, and the old error then comes back as null so the
  // ring can replace it.
  test.each([
    ['first load', { isPending: true, isFetching: true, error: null }, true, null],
    ['failed', { isPending: true, isFetching: false, error: server }, false, server],
    ['retrying after a failure', { isPending: true, isFetching: true, error: server }, true, null],
    ['loaded', { isPending: false, isFetching: false, error: null }, false, null],
  ])('queryLoadState: %s', (_, query, loading, error) => {
    const refetch = jest.fn();
    const state = queryLoadState({ ...query, refetch });
    expect(state.loading).toBe(loading);
    expect(state.error).toBe(error);
    // The optional call passes silently when there is no handler; the count on the next line
    // catches that.
    state.onRetry?.();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});

/**
 * A promise finished by hand. The Promise constructor runs its callback at once, so `finish` is
 * already the real resolver when the object is returned.
 */
function deferred() {
  let finish: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { promise, finish };
}

describe('useRefreshFailureNotice', () => {
  interface Refresh {
    error: unknown;
    errorUpdatedAt: number;
    isFetching: boolean;
  }
  // Cached data is present here, so an error counts as a failed refresh and not as a failed first
  // load. Rerendering with other props plays the successive states of one query.
  function Notice(refresh: Refresh) {
    useRefreshFailureNotice({ data: ['cached'], ...refresh });
    return null;
  }

  test('a failed refresh asked again at once is told only if the new try fails too, once', () => {
    const told = jest.spyOn(snackBars, 'loadFailureSnackBar');
    // Failure 1 is already being fetched again, so telling it has to wait for the outcome of that
    // try.
    const { rerender } = render(<Notice error={offline} errorUpdatedAt={1} isFetching />);
    expect(told).not.toHaveBeenCalled();
    // The next try loaded: nothing was wrong after all.
    rerender(<Notice error={null} errorUpdatedAt={1} isFetching={false} />);
    expect(told).not.toHaveBeenCalled();
    // Failure 2 is under retry and stays untold; failure 3 arrives with no fetch running, so a
    // single notice covers both.
    rerender(<Notice error={offline} errorUpdatedAt={2} isFetching />);
    rerender(<Notice error={offline} errorUpdatedAt={3} isFetching={false} />);
    expect(told).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledWith('No Internet connection');
    // An unchanged `errorUpdatedAt` means the same failure, so a plain redraw must not repeat the
    // notice.
    rerender(<Notice error={offline} errorUpdatedAt={3} isFetching={false} />);
    expect(told).toHaveBeenCalledTimes(1);
    told.mockRestore();
  });

  test.each([
    ['a failure with nothing cached is left to the screen', false, 0],
    ['asked to, a failure with nothing cached is told too', true, 1],
  ])('%s', (_case, uncached, times) => {
    const told = jest.spyOn(snackBars, 'loadFailureSnackBar');
    function Uncached() {
      // No fetch is running, so the missing data decides: no notice by default, one with
      // `uncached` set.
      useRefreshFailureNotice(
        { data: undefined, error: offline, errorUpdatedAt: 1, isFetching: false },
        { uncached },
      );
      return null;
    }
    render(<Uncached />);
    expect(told).toHaveBeenCalledTimes(times);
    told.mockRestore();
  });
});

describe('useBusyAction', () => {
  // The screen may go away while `work` is awaited, which is why `alive()` is asked after it and
  // not before.
  function Save({ work, after }: { work: () => Promise<void>; after: () => void }) {
    const save = useBusyAction(async ({ alive }) => {
      await work();
      if (alive()) after();
    });
    return <Button label="Save" busy={save.busy} onPress={() => void save.run()} />;
  }

  test('a second tap while the first runs does nothing; the button shows its ring meanwhile', async () => {
    const request = deferred();
    const work = jest.fn(() => request.promise);
    const after = jest.fn();
    render(<Save work={work} after={after} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    // The request is still pending, so this tap falls inside the first run and must not start a
    // second.
    fireEvent.press(button);
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-progress')).toBeTruthy();
    expect(button).toBeBusy();
    // The async act lets the awaited action and the redraw that follows it finish before the
    // checks below.
    await act(async () => request.finish());
    expect(after).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('button-progress')).toBeNull();
    // The second run's work is already done: its end redraws the button within the same act.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(work).toHaveBeenCalledTimes(2);
  });

  test('nothing runs after the screen is gone', async () => {
    const request = deferred();
    const after = jest.fn();
    const { unmount } = render(<Save work={() => request.promise} after={after} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Unmounting before the request ends makes `alive()` false by the time the action resumes, so
    // `after` is skipped.
    unmount();
    await act(async () => request.finish());
    expect(after).not.toHaveBeenCalled();
  });

  test('a failure the action lets escape ends the busy state', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Save work={() => Promise.reject(new Error('boom'))} after={jest.fn()} />);
    // Nothing inside the action catches the rejection of `work`, so clearing the busy state is
    // left to the hook.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(screen.queryByTestId('button-progress')).toBeNull();
    error.mockRestore();
  });
});

test('useScreenEvent logs once per creation, not per redraw', () => {
  function Page() {
    useScreenEvent('KIVO_Test_Screen');
    const [count, setCount] = useState(0);
    return <Button label={`Redraw ${count}`} onPress={() => setCount(count + 1)} />;
  }
  const { unmount } = render(<Page />);
  // Each tap changes the count and with it the label, so Page runs again while it stays mounted.
  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByRole('button'));
  expect(testPlatform().analytics.names()).toEqual(['KIVO_Test_Screen']);
  unmount();
  render(<Page />);
  // The recorded names add up across mounts: the second entry comes from the new mount, and
  // unmounting added none.
  expect(testPlatform().analytics.names()).toEqual(['KIVO_Test_Screen', 'KIVO_Test_Screen']);
});

test('a disabled button ignores taps and says so', () => {
  const onPress = jest.fn();
  render(<Button label="Next" disabled onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Next' });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  // Ignoring the tap is not enough: the button must also report itself as disabled to assistive
  // technology.
  expect(button).toBeDisabled();
});
