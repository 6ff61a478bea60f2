import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { AnalyticsEvents, logEvent } from '@/platform';
import { prefetchScreen } from '@/screen/lazy_screen';
import { replaceStack, type ScreenProps } from '@/screen/navigation';

import { lastPage, type IntroSlide } from './intro_slides';

export interface IntroductionSlideScreenState {
  currentPage: number;
  slideWidth: number;
  onNext: () => void;
  onBack: () => void;
  onSkip: () => void;
  onDotTapped: (page: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A swipe by the user ends any move started by a button. */
  onDragStart: () => void;
}

export function useIntroductionSlideScreenState(
  navigation: ScreenProps<'IntroductionSlideScreen'>['navigation'],
  slideWidth: number,
  /** The slide list, moved through this handle. */
  listRef: React.RefObject<FlatList<IntroSlide> | null>,
): IntroductionSlideScreenState {
  const [currentPage, setCurrentPage] = useState(0);
  // While the list is moved by a button, scroll events on the way are not a slide change.
  const targetPage = useRef<number | null>(null);

  useEffect(() => {
    logInit();
  }, []);

  const moveTo = useCallback(
    (page: number) => {
      prefetchRegistration();
      targetPage.current = page;
      setCurrentPage(page);
      listRef.current?.scrollToOffset({ offset: page * slideWidth, animated: true });
    },
    [slideWidth, listRef],
  );

  const onNext = () => {
    logEvent(AnalyticsEvents.introPageChange, { page: currentPage + 1 });
    if (currentPage === lastPage) {
      replaceStack(navigation, 'RegisterUser');
      return;
    }
    moveTo(currentPage + 1);
  };

  const onBack = () => {
    logEvent(AnalyticsEvents.introPageChange, { page: currentPage + 1 });
    if (currentPage > 0) moveTo(currentPage - 1);
  };

  const onSkip = () => {
    logEvent(AnalyticsEvents.introSkipped);
    replaceStack(navigation, 'RegisterUser');
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (slideWidth <= 0) return;
    const page = Math.min(
      lastPage,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / slideWidth)),
    );
    if (targetPage.current !== null) {
      if (page !== targetPage.current) return;
      targetPage.current = null;
    }
    if (page !== currentPage) prefetchRegistration();
    setCurrentPage(page);
  };

  return {
    currentPage,
    slideWidth,
    onNext,
    onBack,
    onSkip,
    onDotTapped: moveTo,
    onScroll,
    onDragStart: () => {
      prefetchRegistration();
      targetPage.current = null;
    },
  };
}

/**
 * The user is moving through the slides, towards registration: its code is
 * fetched now, so the screen opens at once when they get there.
 */
export function prefetchRegistration(): void {
  prefetchScreen('RegisterUser');
}

async function logInit(): Promise<void> {
  logEvent(AnalyticsEvents.introductionScreen);
}
