import React, {
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  vectorAnimationFrames,
  type VectorAnimationFrames,
  type VectorPiece,
} from './vector_animation_frames';

export interface VectorAnimationHandle {
  /** Runs the animation forward once, from its first frame, over the document's own length. */
  play(): void;
  pause(): void;
}

export interface VectorAnimationProps {
  /** A vector-animation document (Lottie JSON). */
  source: unknown;
  /** Called once the document has been read and the animation can play. */
  onAnimationLoaded?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VectorAnimationHandle>;
}

/**
 * A vector-animation player drawn with animated views (see vector_animation_frames.ts for what
 * it draws). The document's canvas covers the player's box, centred and cut at the edges. It is
 * decorative: hidden from assistive technology and from touches.
 */
export function VectorAnimation({
  source,
  onAnimationLoaded,
  style,
  testID,
  ref,
}: VectorAnimationProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const ready = useRef<VectorAnimationFrames | null>(null);
  const loaded = useRef(onAnimationLoaded);
  useEffect(() => {
    loaded.current = onAnimationLoaded;
  }, [onAnimationLoaded]);

  // Read in a render of its own that React does after the first one (a deferred value), so the
  // screen around the player shows without waiting for it.
  const deferredSource = useDeferredValue<unknown>(source, null);
  const animation = useMemo(
    () => (deferredSource === null ? null : vectorAnimationFrames(deferredSource)),
    [deferredSource],
  );
  useEffect(() => {
    if (!animation) return;
    progress.setValue(animation.frames[0]);
    ready.current = animation;
    loaded.current?.();
  }, [animation, progress]);

  useEffect(() => () => running.current?.stop(), []);

  useImperativeHandle(
    ref,
    () => ({
      play() {
        const frames = ready.current;
        if (!frames) return;
        running.current?.stop();
        progress.setValue(frames.frames[0]);
        running.current = Animated.timing(progress, {
          toValue: frames.frames[frames.frames.length - 1],
          duration: frames.durationMs,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        });
        running.current.start();
      },
      pause() {
        running.current?.stop();
      },
    }),
    [progress],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View
      style={[styles.frame, style]}
      onLayout={onLayout}
      pointerEvents="none"
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {animation && box ? <Canvas animation={animation} box={box} progress={progress} /> : null}
    </View>
  );
}

function Canvas({
  animation,
  box,
  progress,
}: {
  animation: VectorAnimationFrames;
  box: { width: number; height: number };
  progress: Animated.Value;
}) {
  const { width, height, pieces, frames } = animation;
  const scale = Math.max(box.width / width, box.height / height);
  const canvas = {
    width,
    height,
    transform: [
      { translateX: (box.width - width) / 2 },
      { translateY: (box.height - height) / 2 },
      { scale },
    ],
  };
  const drawn = useMemo(
    () => pieces.map((piece) => pieceStyle(piece, frames, progress)),
    [pieces, frames, progress],
  );
  return (
    <View style={[styles.canvas, canvas]}>
      {drawn.map((pieceStyles, index) => (
        <Animated.View key={index} style={pieceStyles} />
      ))}
    </View>
  );
}

function pieceStyle(piece: VectorPiece, frames: number[], progress: Animated.Value) {
  const track = (outputRange: number[]) =>
    progress.interpolate({ inputRange: frames, outputRange, extrapolate: 'clamp' });
  const { inner } = piece;
  return [
    styles.piece,
    {
      left: -piece.width / 2,
      top: -piece.height / 2,
      width: piece.width,
      height: piece.height,
      borderRadius: piece.borderRadius,
      backgroundColor: piece.colour,
      opacity: track(piece.opacity),
      transform: [
        { translateX: track(piece.x) },
        { translateY: track(piece.y) },
        {
          rotate: progress.interpolate({
            inputRange: frames,
            outputRange: piece.rotate.map((degrees) => `${degrees}deg`),
            extrapolate: 'clamp',
          }),
        },
        { scaleX: track(piece.scaleX) },
        { scaleY: track(piece.scaleY) },
        { translateX: inner.dx },
        { translateY: inner.dy },
        { rotate: `${inner.rotate}deg` },
        { scaleX: inner.scaleX },
        { scaleY: inner.scaleY },
        { translateX: inner.ox },
        { translateY: inner.oy },
      ],
    },
  ];
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  canvas: { position: 'absolute', left: 0, top: 0 },
  piece: { position: 'absolute' },
});
