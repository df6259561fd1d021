import { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';

/**
 * Responsive units: `hp(p)` and `wp(p)` are p % of the screen height and width,
 * `sp(n)` scalable text points. Phones and tablets often take different values:
 * `byDevice(phone, tablet)`.
 */

/** The web preview is drawn in a phone-wide column, whatever the window's width. */
export const WEB_MAX_WIDTH = 480;

interface Size {
  width: number;
  height: number;
}

function measure(): Size {
  const { width, height } = Dimensions.get('window');
  return { width: Platform.OS === 'web' ? Math.min(width, WEB_MAX_WIDTH) : width, height };
}

let size = measure();
const listeners = new Set<() => void>();

Dimensions.addEventListener('change', () => {
  size = measure();
  for (const l of [...listeners]) l();
});

export const hp = (percent: number): number => (size.height * percent) / 100;
export const wp = (percent: number): number => (size.width * percent) / 100;
export const sp = (points: number): number => (points * (size.width / 3)) / 100;

export function isTablet(): boolean {
  return Math.min(size.width, size.height) >= 600;
}

export function byDevice<T>(phone: T, tablet: T): T {
  return isTablet() ? tablet : phone;
}

export function screenSize(): Size {
  return size;
}

/** Re-renders the caller when the window changes size. */
export function useResponsive(): Size {
  const [current, setCurrent] = useState(size);
  useEffect(() => {
    const l = () => setCurrent(size);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  return current;
}
