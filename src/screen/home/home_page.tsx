import React, { useCallback, useState } from 'react';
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
  const topBlock = (
    <TopBlock
      key="top"
      userName={state.userName}
      ongoingLoaded={state.ongoingLoaded}
      ongoingRequests={state.ongoingRequests}
      vehicles={state.vehicles}
      ongoingError={state.ongoingError}
      ongoingRetrying={state.ongoingRetrying}
      retryOngoing={state.retryOngoing}
      campaignsLoaded={state.campaignsLoaded}
      campaignList={state.campaignList}
      campaignsError={state.campaignsError}
      campaignsRetrying={state.campaignsRetrying}
      retryCampaigns={state.retryCampaigns}
      onLayout={onTopLayout}
    />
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
