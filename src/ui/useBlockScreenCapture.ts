import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useId } from 'react';

import { log } from '@/core/log';
import { screenCapture } from '@/platform/screenCapture';

/**
 * Blocks screenshots, recordings and the recent-apps picture while the calling screen is shown
 * (mounted, and focused when it is a route), and releases the block when it goes away or another
 * screen covers it. Each caller holds its own key, so blocks never release one another.
 */
export function useBlockScreenCapture(): void {
  const key = `secure-${useId()}`;
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    let blocked = false;
    const block = () => {
      if (blocked) return;
      blocked = true;
      void screenCapture.block(key).catch((e) => log.debug(`[screen] block failed: ${String(e)}`));
    };
    const release = () => {
      if (!blocked) return;
      blocked = false;
      void screenCapture.release(key).catch(() => undefined);
    };
    if (!navigation || navigation.isFocused()) block();
    const unsubscribe = navigation
      ? [navigation.addListener('focus', block), navigation.addListener('blur', release)]
      : [];
    return () => {
      unsubscribe.forEach((off) => off());
      release();
    };
  }, [key, navigation]);
}

/** The same block for a class component's render: draws nothing. */
export function BlockScreenCapture(): null {
  useBlockScreenCapture();
  return null;
}
