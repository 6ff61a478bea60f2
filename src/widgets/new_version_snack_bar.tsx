import React from 'react';

import { useTexts } from '@/i18n';

import { ActionSnackBarRow } from './snack_bar_action';
import { showSnackBar, type SnackBarHandle } from './snack_bar_queue';

/** The snackbar's message in English, for the component gallery. */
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
        <NewVersionRow
          onReload={() => {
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

function NewVersionRow({ onReload }: { onReload: () => void }) {
  const { t } = useTexts();
  return (
    <ActionSnackBarRow
      message={t('widgets.newVersion.message')}
      action={t('widgets.newVersion.reload')}
      onAction={onReload}
    />
  );
}
