import { useIsFocused } from '@react-navigation/native';
import React, { Suspense } from 'react';

const never = new Promise<never>(() => undefined);

function Suspender({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  if (frozen) throw never;
  return <>{children}</>;
}

/**
 * Holds its content as it is while the screen is under another one. The stack hides such a
 * screen (on the web with `display: none`), where a recycling list would measure every row
 * as empty and draw them all; suspended, the list keeps its rows and state, and measures
 * again when the screen is shown.
 */
export function FreezeWhileHidden({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Suspender frozen={!focused}>{children}</Suspender>
    </Suspense>
  );
}
