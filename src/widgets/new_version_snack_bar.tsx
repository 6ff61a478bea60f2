import React from 'react';

import { ActionSnackBarRow } from './snack_bar_action';
import { showSnackBar, type SnackBarHandle } from './snack_bar_queue';

export const newVersionText = 'New version available';
/** Long enough to be read and tapped; if it goes unanswered, the next start opens the new version. */
export const newVersionSeconds = 10;

/** Tells that a new version of the web app is ready; "Reload" runs `reload` (once). */
export function showNewVersionSnackBar(reload: () => void): SnackBarHandle {
  let reloading = false;
  return showSnackBar({
    durationInSec: newVersionSeconds,
    content: {
      kind: 'custom',
      render: (close) => (
        <ActionSnackBarRow
          message={newVersionText}
          action="Reload"
          onAction={() => {
            close('action');
            if (reloading) return;
            reloading = true;
            reload();
          }}
        />
      ),
    },
  });
}
