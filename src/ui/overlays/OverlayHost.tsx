import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { overlayStore } from '@/core/overlayStore';
import { screenLock } from '@/core/screenLock';

import { SafeBoundary } from '../SafeBoundary';

import { EntryLayer } from './layers';
import { OverlayLayer } from './OverlayLayer';
import { flushPendingToasts, setToastFlushRequester, toastConfig } from './snackbar';

/**
 * Draws everything above the navigator: loaders, dialogs, sheets (from the one
 * overlay store) and snackbars and toasts. A second toast host sits inside the
 * overlay window so snackbars show above an open sheet.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.entries,
    overlayStore.entries,
  );
  const locked = useSyncExternalStore(
    screenLock.subscribe,
    screenLock.isLocked,
    screenLock.isLocked,
  );
  // While the app lock is shown the overlay window may close but not open: one already open
  // stays under the lock, a new one (a push, a late reply, a timer) would draw above it on
  // Android. What opened meanwhile shows once the lock is gone.
  const [shown, setShown] = useState(false);
  const visible = entries.length > 0 && (!locked || shown);
  if (visible !== shown) setShown(visible);
  const [toastRequests, setToastRequests] = useState(0);
  useEffect(() => {
    setToastFlushRequester(() => setToastRequests((n) => n + 1));
    return () => setToastFlushRequester(null);
  }, []);
  // After the commit, the toast host of the overlay window is mounted exactly when overlays are open.
  useEffect(() => {
    flushPendingToasts();
  }, [toastRequests, entries]);
  const top = entries[entries.length - 1];
  // While an overlay is shown, Android hands the back key to this window, not to BackHandler.
  const onBack = () => {
    if (!top) return;
    if (top.onBack) top.onBack(top.handle);
    else if (top.dismissible || top.backCloses) top.handle.close();
  };
  return (
    <>
      <Toast config={toastConfig} />
      <OverlayLayer visible={visible} onBack={locked ? () => undefined : onBack}>
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
          aria-hidden={locked}
        >
          {entries.map((entry) => (
            <SafeBoundary key={entry.id}>
              <EntryLayer entry={entry} />
            </SafeBoundary>
          ))}
          {visible ? <Toast config={toastConfig} /> : null}
        </View>
      </OverlayLayer>
    </>
  );
}
