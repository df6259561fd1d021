import type { OverlayHandle } from './overlayStore';

/**
 * A sheet a controller opens but does not draw. The controller's module declares the opener and
 * calls `open`; the screens' module that draws the sheet calls `provide` when it loads. So a
 * controller never imports a screen, and the screens may import the controller freely.
 */
export interface SheetOpener<A extends unknown[], R = OverlayHandle> {
  open(...args: A): R;
  provide(draw: (...args: A) => R): void;
}

/** `R`: what opening gives back, the sheet's handle unless the sheet settles an answer. */
export function sheetOpener<A extends unknown[], R = OverlayHandle>(
  name: string,
): SheetOpener<A, R> {
  let draw: ((...args: A) => R) | undefined;
  return {
    open(...args) {
      // Opening before the screens' module has loaded is a wiring fault: fail where it shows.
      if (!draw) throw new Error(`No screen provides the "${name}" sheet`);
      return draw(...args);
    },
    provide(d) {
      draw = d;
    },
  };
}
