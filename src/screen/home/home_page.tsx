import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/theme';

import { HomeCenterList } from './home_center_list';
import { useHomePageState } from './home_page_state';
import { TopBlock } from './home_top_block';
import { ServiceCenterListHeaderSheets } from './service_center_list_header_sheets';

/** Tab 0: greeting, ongoing requests, campaigns and the centres near the chosen place. */
export function HomePage() {
  const state = useHomePageState();
  const [topHeight, setTopHeight] = useState(0);
  // The list is told when the block above it changes height (data arriving).
  const onTopLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setTopHeight((old) => (Math.abs(old - height) > 0.5 ? height : old));
  }, []);
  // The same element while its data stays: the list's scroll view, which draws it, is not drawn
  // again when other parts of the page change.
  const {
    userName,
    ongoingLoaded,
    ongoingRequests,
    vehicles,
    ongoingError,
    ongoingRetrying,
    retryOngoing,
    campaignsLoaded,
    campaignList,
    campaignsError,
    campaignsRetrying,
    retryCampaigns,
  } = state;
  const topBlock = useMemo(
    () => (
      <TopBlock
        key="top"
        userName={userName}
        ongoingLoaded={ongoingLoaded}
        ongoingRequests={ongoingRequests}
        vehicles={vehicles}
        ongoingError={ongoingError}
        ongoingRetrying={ongoingRetrying}
        retryOngoing={retryOngoing}
        campaignsLoaded={campaignsLoaded}
        campaignList={campaignList}
        campaignsError={campaignsError}
        campaignsRetrying={campaignsRetrying}
        retryCampaigns={retryCampaigns}
        onLayout={onTopLayout}
      />
    ),
    [
      userName,
      ongoingLoaded,
      ongoingRequests,
      vehicles,
      ongoingError,
      ongoingRetrying,
      retryOngoing,
      campaignsLoaded,
      campaignList,
      campaignsError,
      campaignsRetrying,
      retryCampaigns,
      onTopLayout,
    ],
  );
  return (
    <View style={styles.page} testID="HomePage">
      <HomeCenterList state={state} topBlock={topBlock} topHeight={topHeight} />
      <ServiceCenterListHeaderSheets state={state.header} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
});
