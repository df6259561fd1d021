/*
 * Handles the Tab key for the whole document while the lock is mounted, stepping in just at the
 * edges of the lock's controls and leaving moves between them to the browser.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

/**
 * The lock's content: Tab and Shift+Tab go round its own controls and never leave it, also when
 * focus sat in the browser's own bar or on the page itself before.
 */
export function FocusTrap({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const root = ref.current as unknown as HTMLElement | null;
      if (e.key !== 'Tab' || !root) return;
      // Collected afresh on each press, as the controls can change while the lock is up; elements
      // without a box on the page are skipped.
      const items = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (el) => el.getClientRects().length > 0,
      );
      const active = document.activeElement;
      const first = items[0];
      const last = items[items.length - 1];
      // With nothing to focus, Tab is swallowed so that focus cannot move out.
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      const inside = active instanceof HTMLElement && root.contains(active);
      // With controls A, B and C: Tab on C goes to A, Shift+Tab on A goes to C, and Tab on B gives
      // null. From outside, Tab enters at A and Shift+Tab at C.
      const goTo = !inside
        ? e.shiftKey
          ? last
          : first
        : e.shiftKey && active === first
          ? last
          : !e.shiftKey && active === last
            ? first
            : null;
      if (goTo) {
        e.preventDefault();
        goTo.focus();
      }
    };
    // The capture phase runs before handlers on the elements themselves; removal needs the same
    // flag to match.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
  return (
    <View ref={ref} style={style} role="dialog" aria-modal aria-label="App locked">
      {children}
    </View>
  );
}
