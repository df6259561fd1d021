import { useEffect, useState, useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';

import { overlayStore } from '@/core/overlayStore';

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
      <OverlayLayer visible={entries.length > 0} onBack={onBack}>
        {entries.map((entry) => (
          <SafeBoundary key={entry.id}>
            <EntryLayer entry={entry} />
          </SafeBoundary>
        ))}
        {entries.length > 0 ? <Toast config={toastConfig} /> : null}
      </OverlayLayer>
    </>
  );
}
