/**
 * The capture screen is a route, and routes return no values: this hands its photo back to the
 * face screen that opened it. Only one capture is open at a time.
 */
import { nav } from '@/core/navigation';
import type { PhotoFile } from '@/platform/photoFile';

let pending: ((photo: PhotoFile | null) => void) | null = null;

/** Opens the capture screen; settles with the accepted photo, or null when it closes without one. */
export function openCameraCapture(): Promise<PhotoFile | null> {
  settleCapture(null);
  return new Promise((resolve) => {
    pending = resolve;
    nav.to('CameraCaptureScreen');
  });
}

/** Settles the waiting opener once; later calls do nothing. */
export function settleCapture(photo: PhotoFile | null): void {
  const resolve = pending;
  pending = null;
  resolve?.(photo);
}

/** Closes the capture screen with `photo` (or none) as its result. */
export function closeCapture(photo: PhotoFile | null): void {
  settleCapture(photo);
  nav.back();
}
