import React, { useSyncExternalStore } from 'react';

import { useSavedData } from '@/network_provider/queries/persisted';
import { deviceOffline, subscribeToConnectivity } from '@/platform/connectivity';
import { OfflineBanner } from '@/widgets/offline_banner';

/**
 * The offline banner over the screens: shown while saved data is drawn and
 * the network is gone, as the device says (the browser) or as the last reload
 * of saved data found ("No Internet connection").
 */
export function OfflineNotice() {
  const { savedAt, reloadFailedOffline } = useSavedData();
  const offlineDevice = useSyncExternalStore(subscribeToConnectivity, deviceOffline);
  if (savedAt === 0 || !(offlineDevice || reloadFailedOffline)) return null;
  return <OfflineBanner savedAt={savedAt} />;
}
