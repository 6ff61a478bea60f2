import React from 'react';

import { TabPlaceholder } from './tab_placeholder';

/** Placeholder until the page is built: shows its name, loads and logs nothing. */
export function BookingsPage() {
  return <TabPlaceholder name="BookingsPage" />;
}
