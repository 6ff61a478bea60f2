/*
 * Checks, with the platform set to web, in which commit `LoadState` draws content that is ready at
 * the first render. A `React.Profiler` around it records the phase of each commit, so a held place
 * followed by content reads as mount then update, and content drawn straight away as a lone mount.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { AppText } from './app_text';
import { DrawnInBackground, LoadState } from './load_state';

/**
 * Read before `beforeAll` overwrites it, so that `afterAll` can put the real value back.
 */
const os = Platform.OS;
beforeAll(() => {
  Platform.OS = 'web';
});
afterAll(() => {
  Platform.OS = os;
});

describe('LoadState on the web', () => {
  test('content that is there at once comes in the commit after the screen around it', async () => {
    const commits: string[] = [];
    render(
      <React.Profiler id="load" onRender={(_id, phase) => commits.push(phase)}>
        <LoadState loading={false}>{() => <AppText>Cached answer</AppText>}</LoadState>
      </React.Profiler>,
    );
    expect(await screen.findByText('Cached answer')).toBeTruthy();
    // First the place held (no progress ring), then the content.
    expect(commits).toEqual(['mount', 'update']);
    expect(screen.queryByTestId('LoadStatePending')).toBeNull();
    expect(screen.queryByTestId('LoadStateProgress')).toBeNull();
  });

  test('inside a page built in the background, the content comes in the same commit', () => {
    const commits: string[] = [];
    render(
      <React.Profiler id="load" onRender={(_id, phase) => commits.push(phase)}>
        <DrawnInBackground>
          <LoadState loading={false}>{() => <AppText>Cached answer</AppText>}</LoadState>
        </DrawnInBackground>
      </React.Profiler>,
    );
    expect(screen.getByText('Cached answer')).toBeTruthy();
    // An extra 'update' here would mean the content was deferred in spite of the context.
    expect(commits).toEqual(['mount']);
  });

  // `new Error('x')` carries no `kind`, so `failureView` answers 'error'; both rows return before
  // `LoadState` looks at the deferred value.
  test.each([
    ['loading', true, null, 'LoadStateProgress'],
    ['failed', false, new Error('x'), 'ErrorPage'],
  ])('a screen that is %s shows that at once', (_name, loading, error, shown) => {
    render(
      <LoadState loading={loading} error={error}>
        <AppText>content</AppText>
      </LoadState>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
