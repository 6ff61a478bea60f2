import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, {
  createContext,
  forwardRef,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import {
  Platform,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { FreezeWhileHidden } from '@/widgets/freeze_while_hidden';

import { CenterRow, ListFooter, StateRow } from './center_list_rows';
import { stateRowHeight, type ListState, type MoreState, type Row } from './center_list_state';
import type { HomePageState } from './home_page_state';
import { ServiceCenterListHeader } from './service_center_list_header';
import type { ServiceCenterListHeaderState } from './service_center_list_header_state';
import { pastLoadMorePoint } from './service_center_query';

/**
 * What the list's own parts need from the page (the block above the header,
 * the retry of the state rows), so the list's row function stays the same
 * while centres arrive and the centre rows are not drawn again.
 */
const TopBlockContext = createContext<React.ReactElement | null>(null);
const RetryContext = createContext<() => void>(() => undefined);
/** The footer's state: read by the footer itself, so a further page's progress coming and going
 * draws the footer again, not the whole list. */
const FooterContext = createContext<{ moreState: MoreState | null; retryMore: () => void }>({
  moreState: null,
  retryMore: () => undefined,
});

function ListFooterOfPage() {
  const { moreState, retryMore } = useContext(FooterContext);
  return <ListFooter moreState={moreState} onRetry={retryMore} />;
}

const ListStateRow = memo(function ListStateRow({
  state,
  height,
}: {
  state: ListState;
  height: number;
}) {
  const retry = useContext(RetryContext);
  return <StateRow state={state} height={height} onRetry={retry} />;
});

/** The list's header: the filter bar, pinned at the top once it reaches it. */
const ListHeader = memo(function ListHeader({ state }: { state: ServiceCenterListHeaderState }) {
  return <ServiceCenterListHeader state={state} />;
});

/** The wrapper the recycling list puts around its header (its only child is the header). */
function isListHeaderWrapper(node: React.ReactNode): boolean {
  if (!React.isValidElement(node)) return false;
  const child = (node.props as { children?: React.ReactNode }).children;
  return React.isValidElement(child) && child.type === ListHeader;
}

/**
 * The list's scroll view: the top block comes first, above the list's own
 * header, and that header is the scroll view's sticky child. (The list's own
 * sticky rows draw a second copy of a row over the list, which would give the
 * page two search fields and lose the keyboard when the copy comes or goes.)
 * On the web a sticky child is `position: sticky`, kept in place by the
 * browser while it scrolls.
 */
const HomeScrollView = forwardRef<ScrollView, ScrollViewProps>(function HomeScrollView(
  { children, ...props },
  ref,
) {
  const topBlock = useContext(TopBlockContext);
  const parts = React.Children.toArray([topBlock, children]);
  const sticky = parts.findIndex(isListHeaderWrapper);
  return (
    <ScrollView ref={ref} {...props} stickyHeaderIndices={sticky >= 0 ? [sticky] : undefined}>
      {parts}
    </ScrollView>
  );
});

function renderScrollView(props: ScrollViewProps) {
  return <HomeScrollView {...props} />;
}

/**
 * Past the load-more point the next page is asked for in a task of its own, so
 * the scroll event (part of the frame being drawn) stays short; `loadMore`
 * allows one request at a time.
 */
function useLoadMoreOnScroll(loadMore: () => void) {
  const latestLoadMore = useRef(loadMore);
  const pendingLoadMore = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latestLoadMore.current = loadMore;
  }, [loadMore]);
  useEffect(
    () => () => {
      if (pendingLoadMore.current !== null) clearTimeout(pendingLoadMore.current);
    },
    [],
  );
  return useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (pendingLoadMore.current !== null) return;
    if (pastLoadMorePoint(contentOffset.y, contentSize.height, layoutMeasurement.height)) {
      pendingLoadMore.current = setTimeout(() => {
        pendingLoadMore.current = null;
        latestLoadMore.current();
      }, 0);
    }
  }, []);
}

export interface HomeCenterListProps {
  state: HomePageState;
  /** Drawn above the header, scrolling with the list. */
  topBlock: React.ReactElement;
  /** The top block's height: the list is drawn again when it changes. */
  topHeight: number;
}

interface CenterFlashListProps {
  rows: readonly Row[];
  renderItem: (info: ListRenderItemInfo<Row>) => React.ReactElement;
  header: React.ReactElement;
  topHeight: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refresh: (() => void) | undefined;
  refreshing: boolean;
}

/**
 * The recycling list itself, drawn again only when what it shows changes (its rows, header or
 * top block's height). The page's other changes while the list scrolls (a further page being
 * asked for, its progress row in the footer, a retry) leave it as it is: a list drawn again
 * measures its frame and its rows again, a forced layout in the middle of a fling.
 */
const CenterFlashList = memo(function CenterFlashList({
  rows,
  renderItem,
  header,
  topHeight,
  onScroll,
  refresh,
  refreshing,
}: CenterFlashListProps) {
  return (
    <FlashList
      data={rows}
      keyExtractor={rowKey}
      getItemType={rowType}
      renderItem={renderItem}
      // The list places its rows below the top block, which the scroll view draws.
      extraData={topHeight}
      renderScrollComponent={renderScrollView}
      ListHeaderComponent={header}
      ListFooterComponent={ListFooterOfPage}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      onRefresh={refresh}
      refreshing={refreshing}
      testID="HomeCenterList"
    />
  );
});

/** The recycling list of centres, under the top block and the pinned filter bar. */
export function HomeCenterList({ state, topBlock, topHeight }: HomeCenterListProps) {
  const { narrowed } = state;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) =>
      item.kind === 'center' ? (
        <CenterRow center={item.center} />
      ) : (
        <ListStateRow state={item.state} height={stateRowHeight(item.state, narrowed)} />
      ),
    [narrowed],
  );
  const onScroll = useLoadMoreOnScroll(state.loadMore);
  const header = useMemo(() => <ListHeader state={state.header} />, [state.header]);
  const footer = useMemo(
    () => ({ moreState: state.moreState, retryMore: state.retryMore }),
    [state.moreState, state.retryMore],
  );
  return (
    <TopBlockContext.Provider value={topBlock}>
      <RetryContext.Provider value={state.retry}>
        <FooterContext.Provider value={footer}>
          {/* Under a centre's details the list keeps its rows as they are (see FreezeWhileHidden). */}
          <FreezeWhileHidden>
            <CenterFlashList
              rows={state.rows}
              renderItem={renderItem}
              header={header}
              topHeight={topHeight}
              onScroll={onScroll}
              // Pulling the list down loads it again (phones: the web has no pull gesture).
              refresh={Platform.OS === 'web' ? undefined : state.refresh}
              refreshing={state.refreshing}
            />
          </FreezeWhileHidden>
        </FooterContext.Provider>
      </RetryContext.Provider>
    </TopBlockContext.Provider>
  );
}

function rowKey(row: Row, index: number): string {
  if (row.kind === 'center') return `center-${row.center.serviceCenterId ?? `i${index}`}`;
  return `state-${row.state}`;
}

function rowType(row: Row): string {
  return row.kind;
}
