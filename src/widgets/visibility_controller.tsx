import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/**
 * Scroll reports of one scrollable, for the pieces that react to it. A
 * report says how far the scrollable's collapsible header (when it has one)
 * is extended; `header` is null when there is no such header.
 */
export interface ScrollReport {
  header: { currentExtent: number; minExtent: number } | null;
}

export class ScrollScope {
  private readonly listeners = new Set<(report: ScrollReport) => void>();

  constructor(
    private readonly collapsibleHeader: { maxExtent: number; minExtent: number } | null = null,
  ) {}

  subscribe(listener: (report: ScrollReport) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a scroll to vertical offset `offsetY`. */
  scrolled(offsetY: number): void {
    const header = this.collapsibleHeader
      ? {
          currentExtent: Math.max(
            this.collapsibleHeader.minExtent,
            this.collapsibleHeader.maxExtent - offsetY,
          ),
          minExtent: this.collapsibleHeader.minExtent,
        }
      : null;
    this.report({ header });
  }

  report(report: ScrollReport): void {
    this.listeners.forEach((listener) => listener(report));
  }
}

const ScrollScopeContext = createContext<ScrollScope | null>(null);

/** Makes `scope` the enclosing scrollable of everything inside. */
export function ScrollScopeProvider({
  scope,
  children,
}: {
  scope: ScrollScope;
  children: React.ReactNode;
}) {
  return <ScrollScopeContext.Provider value={scope}>{children}</ScrollScopeContext.Provider>;
}

/**
 * A scope for one scrollable and the `onScroll` to give it. Pass
 * `collapsibleHeader` when the scrollable has a header that collapses from
 * `maxExtent` to `minExtent` as the content scrolls.
 */
export function useScrollScope(collapsibleHeader?: { maxExtent: number; minExtent: number }): {
  scope: ScrollScope;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const maxExtent = collapsibleHeader?.maxExtent;
  const minExtent = collapsibleHeader?.minExtent;
  const scope = useMemo(
    () =>
      new ScrollScope(
        maxExtent !== undefined && minExtent !== undefined ? { maxExtent, minExtent } : null,
      ),
    [maxExtent, minExtent],
  );
  const onScroll = useMemo(
    () => (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      scope.scrolled(event.nativeEvent.contentOffset.y),
    [scope],
  );
  return { scope, onScroll };
}

export function visibleAfterScroll(report: ScrollReport): boolean {
  return report.header === null || report.header.currentExtent <= report.header.minExtent;
}

export const visibilityFadeMs = 200;

/**
 * Fades `children` in once the enclosing header has collapsed (at the first
 * scroll when there is no collapsible header) and out when it extends
 * again. Hidden before the first scroll.
 */
export function VisibilityController({ children }: { children: React.ReactNode }) {
  const scope = useContext(ScrollScopeContext);
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const opacity = useSharedValue(0);

  useEffect(() => {
    if (!scope) return undefined;
    return scope.subscribe((report) => {
      const next = visibleAfterScroll(report);
      if (next !== visibleRef.current) {
        visibleRef.current = next;
        setVisible(next);
      }
    });
  }, [scope]);

  useEffect(() => {
    opacity.set(withTiming(visible ? 1 : 0, { duration: visibilityFadeMs }));
  }, [visible, opacity]);

  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID="VisibilityController"
      style={animated}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}
