import { act } from '@testing-library/react-native';
import React from 'react';

type Internals = { actQueue?: unknown[] | null };
const internals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: Internals;
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/** True while an act(...) scope is open (its updates are flushed when it closes). */
export function inAct(): boolean {
  return internals?.actQueue != null;
}

/**
 * Runs `run` inside act(...), unless an act scope is already open: work the app starts from
 * outside a user's event (a timer, a store telling its readers) then draws as a user's event
 * does, and React has nothing to warn about.
 */
export function acted<T>(run: () => T): T {
  if (inAct()) return run();
  let result!: T;
  act(() => {
    result = run();
  });
  return result;
}
