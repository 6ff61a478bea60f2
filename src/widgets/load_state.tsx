import React, { createContext, useContext, useDeferredValue, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { LoadingRing } from './loading_ring';
import { loadFailureSnackBar } from './snack_bar_queue';
import { ErrorPage, NoInternet } from './status_page';

/** What a failed load shows: the request layer's failures carry a `kind`. */
export type LoadFailureView = 'offline' | 'error' | 'none';

/**
 * Which page a failure shows. The device being offline shows `NoInternet`;
 * an ended session shows nothing (the app is signing out); anything else
 * shows `ErrorPage`.
 */
export function failureView(error: unknown): LoadFailureView {
  if (error === null || error === undefined) return 'none';
  const kind = (error as { kind?: unknown }).kind;
  if (kind === 'offline') return 'offline';
  if (kind === 'session') return 'none';
  return 'error';
}

const InBackground = createContext(false);

/** Around content that is built after the frame that answered the tap (a tab's page). */
export function DrawnInBackground({ children }: { children: React.ReactNode }) {
  return <InBackground.Provider value>{children}</InBackground.Provider>;
}

export interface LoadStateProps {
  /** True while the first answer is awaited. */
  loading: boolean;
  /** The failure of the last load, if it failed. */
  error?: unknown;
  /** Reloads what failed; drawn as "Try again" under the failure page. */
  onRetry?: () => void;
  /** True when the load succeeded with nothing to show. */
  isEmpty?: boolean;
  /** Drawn instead of the content when `isEmpty`. */
  empty?: React.ReactNode;
  /** The content; a function is only called once there is content to draw. */
  children: React.ReactNode | (() => React.ReactNode);
  style?: StyleProp<ViewStyle>;
}

/**
 * The anatomy of every loading screen or section, in this order: no internet,
 * error, progress ring, empty state, content.
 *
 * On the web, content that is there from the start (a cached answer) is drawn in the commit
 * after the one that shows the screen around it: a tap that opens the screen answers at once,
 * and the content follows in slices the browser can draw between. Inside `DrawnInBackground`
 * (a page that is itself built after the tap's frame) it comes in the same pass. Phones draw it
 * at once: there the screen slides in, and it should not slide in empty.
 */
export function LoadState({
  loading,
  error,
  onRetry,
  isEmpty = false,
  empty = null,
  children,
  style,
}: LoadStateProps) {
  const atOnce = useContext(InBackground) || Platform.OS !== 'web';
  // Without a first value, nothing is deferred.
  const mounted = useDeferredValue(true, atOnce ? undefined : false);
  const failure = failureView(error);
  if (!loading && failure === 'offline') return <NoInternet onRetry={onRetry} />;
  if (!loading && failure === 'error') return <ErrorPage onRetry={onRetry} />;
  if (loading || error) {
    return (
      <View style={[styles.progress, style]} testID="LoadStateProgress">
        <LoadingRing color={colors.accent} />
      </View>
    );
  }
  if (isEmpty) return <>{empty}</>;
  if (!mounted) return <View style={[styles.pending, style]} testID="LoadStatePending" />;
  return <>{typeof children === 'function' ? children() : children}</>;
}

/** The parts of a react-query result `LoadState` needs. */
export interface QueryLike {
  isPending: boolean;
  isFetching?: boolean;
  error: unknown;
  refetch: () => unknown;
}

/**
 * `LoadState` props for a query. A retry after a failure shows the progress
 * ring again while it runs.
 */
export function queryLoadState(
  query: QueryLike,
): Pick<LoadStateProps, 'loading' | 'error' | 'onRetry'> {
  const retrying = Boolean(query.error) && Boolean(query.isFetching);
  return {
    loading: (query.isPending && !query.error) || retrying,
    error: retrying ? null : query.error,
    onRetry: () => void query.refetch(),
  };
}

/** A query whose answer may already be cached when its screen opens. */
export interface CachedQueryLike extends QueryLike {
  /** The cached answer, if any (a refresh that failed keeps it). */
  data?: unknown;
  /** When the last failure happened (0 for none): names one failure. */
  errorUpdatedAt: number;
}

/** The text of a failure for its snackbar. */
function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Tells once, in a snackbar, of a refresh that failed over a cached answer
 * (which stays shown); a failure with nothing cached is the screen's to show.
 * A failure asked again at once (a write's check of what it stored) is told
 * only when the new try has failed too.
 */
export function useRefreshFailureNotice(
  query: Omit<CachedQueryLike, 'refetch' | 'isPending'>,
  {
    uncached = false,
  }: {
    /** Tells a failure with nothing cached as well (a load the screen draws no failure for). */
    uncached?: boolean;
  } = {},
): void {
  const told = useRef(0);
  const failedAt =
    query.error && (uncached || query.data !== undefined) && !query.isFetching
      ? query.errorUpdatedAt
      : 0;
  const { error } = query;
  useEffect(() => {
    if (failedAt === 0 || told.current === failedAt) return;
    told.current = failedAt;
    if (failureView(error) !== 'none') loadFailureSnackBar(failureMessage(error));
  }, [failedAt, error]);
}

/**
 * `LoadState` props for a query whose answer is drawn from the cache at once
 * and refreshed behind it: the progress ring and the failure pages only while
 * nothing is cached. A refresh that fails over a cached answer leaves it
 * shown and tells the failure once in a snackbar.
 */
export function useCachedLoadState(
  query: CachedQueryLike,
): Pick<LoadStateProps, 'loading' | 'error' | 'onRetry'> {
  useRefreshFailureNotice(query);
  if (query.data !== undefined)
    return { loading: false, error: null, onRetry: () => void query.refetch() };
  return queryLoadState(query);
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  pending: { flex: 1 },
});
