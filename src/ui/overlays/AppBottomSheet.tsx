import type { ReactNode } from 'react';

import { overlayStore, type OverlayHandle } from '@/core/overlayStore';

import type { SheetOptions } from './layers';

/** What a sheet shows: an element, or a function of the sheet's handle (to close itself). */
export type SheetContent = ReactNode | ((handle: OverlayHandle) => ReactNode);

function renderer(content: SheetContent): (handle: OverlayHandle) => ReactNode {
  return typeof content === 'function' ? content : () => content;
}

export interface BottomSheetExtras {
  /** A tap on the barrier or the back key closes it (default true). */
  dismissible?: boolean;
  testID?: string;
}

export interface DraggableSheetOptions extends BottomSheetExtras {
  /** Shares of the screen height (0..1). */
  minFraction: number;
  initialFraction: number;
  maxFraction: number;
  showHandle?: boolean;
  /** The card's colour (white); the content may draw its own card on 'transparent'. */
  backgroundColor?: string;
  borderRadius?: number;
  barrierColor?: string;
}

export const AppBottomSheet = {
  /**
   * A modal bottom sheet over a 70 % black barrier, top corners rounded by 4 % w,
   * holding `content` in a box of exactly `height`, lifted above the keyboard.
   */
  bottomSheet(
    content: SheetContent,
    height: number,
    extras: BottomSheetExtras = {},
  ): OverlayHandle {
    const options: SheetOptions = { height, testID: extras.testID ?? 'bottom-sheet' };
    return overlayStore.open({
      kind: 'sheet',
      dismissible: extras.dismissible ?? true,
      options: { ...options },
      render: renderer(content),
    });
  },

  /** A modal sheet the user drags between `minFraction` and `maxFraction` of the screen. */
  draggableSheet(content: SheetContent, opts: DraggableSheetOptions): OverlayHandle {
    const clamp = (n: number) => Math.max(0, Math.min(1, n));
    const min = clamp(Math.min(opts.minFraction, opts.maxFraction));
    const max = clamp(Math.max(opts.minFraction, opts.maxFraction));
    const initial = Math.max(min, Math.min(max, opts.initialFraction));
    const options: SheetOptions = {
      draggable: { min, initial, max, showHandle: opts.showHandle },
      backgroundColor: opts.backgroundColor,
      borderRadius: opts.borderRadius,
      barrierColor: opts.barrierColor,
      testID: opts.testID ?? 'draggable-sheet',
    };
    return overlayStore.open({
      kind: 'sheet',
      dismissible: opts.dismissible ?? true,
      options: { ...options },
      render: renderer(content),
    });
  },
};
