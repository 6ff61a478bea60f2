import { useIsFocused } from '@react-navigation/native';
import React, { Suspense } from 'react';
import { Platform } from 'react-native';

const never = new Promise<never>(() => undefined);

function Suspender({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  if (frozen) throw never;
  return <>{children}</>;
}

/**
 * Holds its content as it is while the screen is under another one. On the web the stack
 * hides such a screen with `display: none`, where a recycling list would measure every row
 * as empty and draw them all; suspended, the list keeps its rows and state, and measures
 * again when the screen is shown. Phones keep the screen below laid out (and show it during
 * the push and the swipe back), so there the content is left as it is.
 */
export function FreezeWhileHidden({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Suspender frozen={Platform.OS === 'web' && !focused}>{children}</Suspender>
    </Suspense>
  );
}
