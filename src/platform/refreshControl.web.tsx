import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

/** How far (after damping) the list must be pulled before letting go refreshes it. */
const TRIGGER_PX = 64;
const MAX_PX = 110;
/** Where the spinner waits while the refresh runs. */
const REST_PX = 48;
/** A drag shorter than this is a tap, and taps stay taps. */
const SLOP_PX = 8;

type Props = RefreshControlProps & { children?: ReactNode };

/**
 * react-native-web's RefreshControl draws nothing, so the preview had no way to reload a list.
 * This one wraps the scroll view the same way (ScrollView hands it its style and itself as the
 * child) and reads a drag down while the list is at its top, by touch or with the mouse.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  progressBackgroundColor,
  enabled = true,
  style,
  children,
  testID,
}: Props) {
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, refreshing, enabled });
  useEffect(() => {
    latest.current = { onRefresh, refreshing, enabled };
  }, [onRefresh, refreshing, enabled]);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let distance = 0;
    let dragged = false;
    let swallowClick = false;

    // Only a list scrolled to its top can be pulled; any scrolled box under the pointer means no.
    const atTop = (target: EventTarget | null): boolean => {
      for (let el = target as HTMLElement | null; el && el !== node; el = el.parentElement) {
        if (el.scrollTop > 0) return false;
      }
      return true;
    };
    const begin = (y: number, target: EventTarget | null) => {
      const now = latest.current;
      if (!now.enabled || now.refreshing || !atTop(target)) return;
      startY = y;
      distance = 0;
      dragged = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy < -SLOP_PX && !dragged) {
        // Scrolling the list up, not pulling.
        startY = null;
        return;
      }
      if (dy > SLOP_PX) dragged = true;
      if (!dragged) return;
      if (event.cancelable) event.preventDefault();
      distance = Math.max(0, Math.min(MAX_PX, dy / 2));
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      swallowClick = dragged;
      setTimeout(() => (swallowClick = false), 0);
      setPull(0);
      if (dragged && distance >= TRIGGER_PX) latest.current.onRefresh?.();
      dragged = false;
      distance = 0;
    };

    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    // The release after a pull is not a tap on the row under the pointer.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('click', onClick, true);
    };
  }, []);

  const offset = refreshing ? REST_PX : pull;
  const shown = refreshing || pull > 0;
  const color = colors?.[0] ?? tintColor ?? '#1AB6DC';
  return (
    <View ref={host} style={[styles.host, style]} testID={testID}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            {
              backgroundColor: progressBackgroundColor ?? '#FFFFFF',
              transform: [{ translateY: offset - 40 }],
              opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_PX),
            },
          ]}
          testID="pull-to-refresh-spinner"
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
        >
          <ActivityIndicator
            size="small"
            color={color}
            animating={refreshing}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'relative', overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.25)',
  },
});
