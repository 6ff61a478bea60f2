import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { backdropOpacity, colors, radii, sizes } from '@/theme';

import { useOpenSheetControls } from './open_sheets';
import { useReturnFocus } from './return_focus';
import { SheetPortal } from './sheet_portal';

/** The height a modal sheet is drawn at: `height`, but never above 9/16 of the screen. */
export function cappedSheetHeight(height: number, screenHeight: number): number {
  return Math.max(0, Math.min(height, screenHeight * sizes.sheetMaxHeightFraction));
}

const SheetCloseContext = createContext<(() => void) | null>(null);

/** Inside a sheet's content: closes the sheet (what "pop" means for a sheet). */
export function useCloseSheet(): () => void {
  const close = useContext(SheetCloseContext);
  return close ?? noop;
}

function noop() {}

const closeFallbackMs = 800;

export interface ModalSheetProps {
  /** Whether the sheet is shown; the owner sets it back to false in `onClose`. */
  visible: boolean;
  /** Asked for when the sheet should close: a tap outside, a drag down, a back press or `useCloseSheet`. */
  onClose: () => void;
  /** Height in logical pixels, capped at 9/16 of the screen height. */
  height: number;
  children: React.ReactNode;
  testID?: string;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      opacity={backdropOpacity}
      // Not a control for screen readers: the sheet's own "Close" is.
      accessible={false}
    />
  );
}

/**
 * The white of the sheet. The library's own is an unlabelled "adjustable"
 * control (a slider on the web) that screen readers would stop on.
 */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/**
 * A modal sheet rising from the bottom of the screen, white with the top
 * corners rounded. Tapping outside it, dragging it down, the back button,
 * Escape and the browser's back close it (a back press closes a shown
 * snackbar first); however it was closed, it opens again when asked, and on
 * the web the focus goes back to the control that opened it. The content is
 * mounted only while the sheet is shown or sliding away.
 */
export function ModalSheet({ visible, onClose, height, children, testID }: ModalSheetProps) {
  const ref = useRef<BottomSheetModal>(null);
  const { height: screenHeight } = useWindowDimensions();
  const shownHeight = cappedSheetHeight(height, screenHeight);
  // While sliding away after `visible` turned false the content stays mounted.
  const [wasVisible, setWasVisible] = useState(visible);
  const [closing, setClosing] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setClosing(!visible);
  }

  // The content leaves at the latest this long after closing, even if the
  // sheet never reports that it has gone.
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => setClosing(false), closeFallbackMs);
    return () => clearTimeout(timer);
  }, [closing]);

  // `presented`: the library was asked to show the sheet and has not removed it since.
  // `dismissing`: this component asked the library to remove it and waits for `onDismiss`.
  // A sheet the library removed by itself (a tap outside, a drag) is never dismissed again:
  // the library would take that second dismissal as pending and ignore the next `present()`.
  const presented = useRef(false);
  const dismissing = useRef(false);
  const dismissCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopDismissCheck = useCallback(() => {
    if (dismissCheck.current) clearTimeout(dismissCheck.current);
    dismissCheck.current = null;
  }, []);
  useEffect(() => {
    if (visible) {
      // Not mounted yet: presented when it mounts (`attach`).
      if (!ref.current || presented.current) return;
      presented.current = true;
      // Still sliding away: shown again once it has gone (`onDismiss`).
      if (!dismissing.current) ref.current.present();
    } else if (presented.current) {
      presented.current = false;
      dismissing.current = true;
      ref.current?.dismiss();
      // A sheet closed before it was ever drawn reports nothing; asked again, it goes at once.
      stopDismissCheck();
      dismissCheck.current = setTimeout(() => {
        dismissCheck.current = null;
        if (!dismissing.current) return;
        ref.current?.dismiss();
        if (!dismissing.current) return;
        // Still no word from the library: the next opening must not wait for it for ever.
        dismissing.current = false;
        if (presented.current) ref.current?.present();
      }, closeFallbackMs);
    }
  }, [visible, stopDismissCheck]);
  useEffect(() => stopDismissCheck, [stopDismissCheck]);

  // Stable callbacks and snap points: the sheet restarts its animations when they change.
  const latest = useRef({ visible, onClose });
  useEffect(() => {
    latest.current = { visible, onClose };
  });
  // Drawn through a `SheetPortal`, the sheet may mount after this component (on the web, once
  // the sheet code has arrived): a sheet that should already be shown is presented then. The
  // library hands its handle over again at each of its redraws (one follows every dismissal,
  // before the owner has heard of it): only the first one presents.
  const attached = useRef(false);
  const attach = useCallback((modal: BottomSheetModal | null) => {
    ref.current = modal;
    if (!modal || attached.current) return;
    attached.current = true;
    if (latest.current.visible && !presented.current) {
      presented.current = true;
      modal.present();
    }
  }, []);
  const close = useCallback(() => {
    if (latest.current.visible) latest.current.onClose();
  }, []);
  const snapPoints = useMemo(() => [shownHeight], [shownHeight]);
  const contentStyle = useMemo(() => [styles.content, { height: shownHeight }], [shownHeight]);

  // The library has removed the sheet, whoever asked for it.
  const onDismiss = useCallback(() => {
    const asked = dismissing.current;
    dismissing.current = false;
    stopDismissCheck();
    setClosing(false);
    if (!presented.current) return;
    if (asked) {
      // Opened again while it slid away.
      ref.current?.present();
      return;
    }
    // Closed by the library itself (a tap outside, a drag down): the owner hears of it.
    presented.current = false;
    close();
  }, [close, stopDismissCheck]);

  useOpenSheetControls(visible, close);
  const content = useRef<View>(null);
  useReturnFocus(visible, visible || closing, content);

  return (
    <SheetPortal>
      <BottomSheetModal
        ref={attach}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        handleComponent={null}
        backdropComponent={Backdrop}
        backgroundComponent={SheetBackground}
        backgroundStyle={styles.background}
        onDismiss={onDismiss}
        stackBehavior="push"
        // The library would make the whole sheet one "adjustable" control named
        // "Bottom Sheet" (a slider on the web) around the buttons inside it; its
        // content speaks for itself. Null, not undefined, keeps the library's defaults out.
        accessible={false}
        accessibilityRole={null as unknown as undefined}
        accessibilityLabel={null as unknown as undefined}
      >
        <BottomSheetView>
          <View style={contentStyle} testID={testID} ref={content}>
            <SheetCloseContext.Provider value={close}>
              {visible || closing ? children : null}
            </SheetCloseContext.Provider>
          </View>
        </BottomSheetView>
      </BottomSheetModal>
    </SheetPortal>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  },
  content: { overflow: 'hidden' },
});
