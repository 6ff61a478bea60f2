import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/theme';

import type { SummaryFrameHandle, SummaryFrameProps } from './summary_frame';

/**
 * The summary page in a frame of its own. The frame is sandboxed without
 * scripts (its page has none, and a value that slipped through escaping could
 * not run); same origin and modals are allowed so the app can open the
 * browser's print dialog for the frame alone.
 */
export const SummaryFrame = forwardRef<SummaryFrameHandle, SummaryFrameProps>(function SummaryFrame(
  { html, title },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({
    print: () => {
      const view = frame.current?.contentWindow;
      try {
        if (view) {
          view.focus();
          view.print();
          return;
        }
      } catch {
        // a frame the browser keeps apart: print the whole page instead
      }
      window.print();
    },
  }));
  return (
    <View style={styles.paper}>
      <iframe
        ref={frame}
        title={title}
        srcDoc={html}
        sandbox="allow-same-origin allow-modals"
        referrerPolicy="no-referrer"
        data-testid="ServiceSummaryFrame"
        style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  paper: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    overflow: 'hidden',
  },
});
