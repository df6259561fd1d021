/*
 * Draws one open overlay entry above the app. `EntryLayer` chooses the layer from the entry's kind
 * and its `draggable` option. Each layer puts a dimmed barrier under the content and passes the
 * entry's own handle to `entry.render`, so the content can close itself. A barrier tap closes the
 * entry only when it is dismissible. The centred layer fades in and the fixed sheet slides up,
 * while the draggable sheet opens at its initial height and then follows the finger, with
 * `settleDrag` deciding where a release leaves it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { OverlayEntry } from '@/core/overlayStore';
import { screenSize, wp } from '@/core/responsive';

import { useNativeDriver } from '../spinners/useLoop';
import { useKeyboardHeight } from './useKeyboardHeight';

/** Layout hints the sheet openers put in `OverlaySpec.options`. */
export interface SheetOptions {
  /** Height of the content box (fixed sheets). */
  height?: number;
  /**
   * Falls back to `SHEET_BARRIER`, which is darker than the one behind centred content.
   */
  barrierColor?: string;
  backgroundColor?: string;
  /**
   * Rounds only the top corners. When absent, a fixed sheet uses `wp(4)` and a draggable one 20.
   */
  borderRadius?: number;
  /** Fractions of the screen height; makes the sheet draggable between min and max. */
  draggable?: { min: number; initial: number; max: number; showHandle?: boolean };
  testID?: string;
}

export interface CenteredOptions {
  barrierColor?: string;
  testID?: string;
}

const DIALOG_BARRIER = 'rgba(0,0,0,0.54)';
const SHEET_BARRIER = 'rgba(0,0,0,0.7)';
const ENTER_MS = 200;

/**
 * Covers the whole screen under the content. Without `onPress` it is still drawn, but a tap on it
 * closes nothing.
 */
function Barrier({
  color,
  onPress,
  testID,
}: {
  color: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
    />
  );
}

/**
 * Runs from 0 to 1 once, after the first render. The lazy `useState` initialiser keeps the same
 * `Animated.Value` across renders, so a re-render of an open layer doesn't replay the entrance.
 */
function useEnter(): Animated.Value {
  const value = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(value, { toValue: 1, duration: ENTER_MS, useNativeDriver }).start();
  }, [value]);
  return value;
}

/** Loaders and dialogs: content centred over a dimmed barrier. */
export function CenteredLayer({ entry }: { entry: OverlayEntry }) {
  // The cast checks nothing at run time: an entry may carry no options or other fields, so each
  // value read from here needs its own default.
  const options = (entry.options ?? {}) as CenteredOptions;
  const testID = options.testID ?? `overlay-${entry.kind}`;
  const opacity = useEnter();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID={testID}>
      <Barrier
        color={options.barrierColor ?? DIALOG_BARRIER}
        onPress={entry.dismissible ? entry.handle.close : undefined}
        testID={`${testID}-barrier`}
      />
      <View style={styles.center} pointerEvents="box-none">
        {entry.render(entry.handle)}
      </View>
    </Animated.View>
  );
}

/** A modal bottom sheet whose content box has a fixed height and rises above the keyboard. */
export function SheetLayer({ entry }: { entry: OverlayEntry }) {
  const options = (entry.options ?? {}) as SheetOptions;
  const testID = options.testID ?? 'bottom-sheet';
  // Added as bottom padding under the content box. The sheet is pinned to the bottom edge, so the
  // padding lifts the content without changing the box's own height.
  const keyboard = useKeyboardHeight();
  const enter = useEnter();
  // Starts a full screen height down and ends in place: on an 800-point screen, an `enter` of 0.25
  // puts the sheet 600 points below its final position.
  const translateY = enter.interpolate({
    inputRange: [0, 1],
    outputRange: [screenSize().height, 0],
  });
  const radius = options.borderRadius ?? wp(4);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Barrier
        color={options.barrierColor ?? SHEET_BARRIER}
        onPress={entry.dismissible ? entry.handle.close : undefined}
        testID={`${testID}-barrier`}
      />
      <Animated.View
        testID={testID}
        style={[
          styles.sheet,
          {
            backgroundColor: options.backgroundColor ?? '#FFFFFF',
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            paddingBottom: keyboard,
            transform: [{ translateY }],
          },
        ]}
      >
        <View style={{ height: options.height }} testID={`${testID}-content`}>
          {entry.render(entry.handle)}
        </View>
      </Animated.View>
    </View>
  );
}

// Let go this far below the lowest size and the sheet closes.
const CLOSE_SLACK = 0.08;

/** Where a drag of `dy` points (down is positive) leaves a sheet `current` points tall. */
export function settleDrag(
  current: number,
  dy: number,
  limits: { minH: number; maxH: number; screenH: number; dismissible: boolean },
): { close: true } | { close: false; height: number } {
  // Dragging down gives a positive `dy` and so a shorter sheet; dragging up makes it taller.
  const next = current - dy;
  // With `minH` 400 on an 800-point screen the slack is 64, so a dismissible sheet closes only
  // below 336. Let go at 360, it returns to 400.
  if (limits.dismissible && next < limits.minH - CLOSE_SLACK * limits.screenH)
    return { close: true };
  return { close: false, height: Math.max(limits.minH, Math.min(limits.maxH, next)) };
}

/** A sheet the user drags between a lowest and a highest share of the screen height. */
export function DraggableSheetLayer({ entry }: { entry: OverlayEntry }) {
  const options = (entry.options ?? {}) as SheetOptions;
  // `EntryLayer` comes here only when `draggable` is set. For a direct use without it, three equal
  // shares hold the sheet at half the screen.
  const limits = options.draggable ?? { min: 0.5, initial: 0.5, max: 0.5 };
  const testID = options.testID ?? 'draggable-sheet';
  const screenH = screenSize().height;
  const minH = limits.min * screenH;
  const maxH = limits.max * screenH;
  // Here the padding sits inside an explicit height, so the keyboard takes room from the content
  // instead of raising the sheet.
  const keyboard = useKeyboardHeight();
  const radius = options.borderRadius ?? 20;
  const { dismissible, handle } = entry;

  // Built once: the limits and the handle of an open sheet do not change.
  const [{ height, pan }] = useState(() => {
    // The resting height between drags, kept in the closure so that a gesture needs no re-render.
    let current = limits.initial * screenH;
    const value = new Animated.Value(current);
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderMove: (_e, g) => {
        // A dismissible sheet may follow the finger to twice the slack below its lowest size, past
        // the point where a release closes it. Any other sheet stops at `minH`.
        const floor = dismissible ? minH - CLOSE_SLACK * 2 * screenH : minH;
        // `g.dy` is the total since the gesture began, so `current` must stay unchanged until
        // release; updating it here would count the same movement repeatedly.
        value.setValue(Math.max(floor, Math.min(maxH, current - g.dy)));
      },
      onPanResponderRelease: (_e, g) => {
        const settled = settleDrag(current, g.dy, {
          minH,
          maxH,
          screenH,
          dismissible: !!dismissible,
        });
        if (settled.close) {
          handle.close();
          return;
        }
        // Stored before the animation starts, so the next drag measures from the settled height.
        current = settled.height;
        // The native driver can't animate `height`, so this runs in JavaScript, and
        // `useNativeDriver` must stay false here.
        Animated.timing(value, { toValue: current, duration: 120, useNativeDriver: false }).start();
      },
    });
    return { height: value, pan: responder };
  });

  // Hiding the handle removes only the bar; the narrower strip left at the top still takes drags.
  const showHandle = limits.showHandle ?? true;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Barrier
        color={options.barrierColor ?? SHEET_BARRIER}
        onPress={dismissible ? handle.close : undefined}
        testID={`${testID}-barrier`}
      />
      <Animated.View
        testID={testID}
        style={[
          styles.sheet,
          {
            height,
            backgroundColor: options.backgroundColor ?? '#FFFFFF',
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            paddingBottom: keyboard,
          },
        ]}
      >
        <View
          {...pan.panHandlers}
          style={showHandle ? styles.handleZone : styles.bareZone}
          testID={`${testID}-handle`}
        >
          {showHandle ? <View style={styles.handle} /> : null}
        </View>
        <View style={styles.fill}>{entry.render(handle)}</View>
      </Animated.View>
    </View>
  );
}

export function EntryLayer({ entry }: { entry: OverlayEntry }): ReactNode {
  if (entry.kind !== 'sheet') return <CenteredLayer entry={entry} />;
  const options = (entry.options ?? {}) as SheetOptions;
  return options.draggable ? <DraggableSheetLayer entry={entry} /> : <SheetLayer entry={entry} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    maxHeight: '100%',
  },
  handleZone: { height: 24, alignItems: 'center', justifyContent: 'center' },
  bareZone: { height: 16 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#D0D0D0' },
  fill: { flex: 1 },
});
