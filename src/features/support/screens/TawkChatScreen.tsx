/*
 * Shows the live chat page in a web view and reports its loading in two ways: a blocking loader
 * dialog and a small spinner over the page. A page start opens the dialog, and a page finish or an
 * error closes it and removes the spinner. Refs record the open dialog, and the web view
 * callbacks, both back-key paths and the unmount cleanup must keep them in step. If they went
 * stale, the next page start would open no dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, palette } from '@/ui/theme';
import { settings } from '@/config/settings';
import { registry, useWatch } from '@/core/controllers';
import { GlobalContextService, nav } from '@/core/navigation';
import { overlayStore, type OverlayHandle } from '@/core/overlayStore';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { NotificationBadge } from '@/features/notifications/components/NotificationBadge';
import { AppWebView } from '@/platform/webview';
import { AppText } from '@/ui/AppText';
import { Loadericons } from '@/ui/overlays/Loadericons';
import { showSnackbar } from '@/ui/overlays/snackbar';

export const CHAT_FAILED = 'Failed to load chat. Please try again later.';

function NotificationsEntry() {
  // The dashboard controller may not be registered, and a hook cannot be called conditionally. The
  // choice is therefore made here, and the subscribing is left to a separate component that exists
  // only when there is a controller to watch.
  const dashboard = registry.maybeFind(DashboardController);
  return dashboard ? <WatchedBell dashboard={dashboard} /> : <Bell badge={false} />;
}

function WatchedBell({ dashboard }: { dashboard: DashboardController }) {
  // Called for the subscription alone: it redraws the bell when the dashboard changes, and the
  // flag is then read straight from the controller.
  useWatch(dashboard);
  return <Bell badge={dashboard.newNotifications} />;
}

function Bell({ badge }: { badge: boolean }) {
  if (badge) return <NotificationBadge color={palette.black} testID="chat-notification-badge" />;
  return (
    <Pressable
      onPress={() => nav.to('Notice')}
      testID="chat-bell"
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={10}
      style={styles.bell}
    >
      <MaterialIcons name="notifications-none" size={24} color={palette.black} />
    </Pressable>
  );
}

/** The live chat (the main screen's "Chat" tab): the support chat page in a web view. */
export function TawkChatScreen() {
  const chatUrl = settings.liveChatUrl;
  // Keeps the same array from render to render while the address is unchanged, so the web view
  // does not get a new prop each time the spinner state changes.
  const allowedOrigins = useMemo(() => [chatUrl], [chatUrl]);
  // Starts true and is only ever set to false, so the spinner covers the first load alone. Later
  // pages get just the dialog.
  const [pageLoading, setPageLoading] = useState(true);
  // Refs rather than state, so the memoised callbacks read the current values and changing them
  // causes no redraw.
  const loader = useRef<OverlayHandle | null>(null);
  const loaderShowing = useRef(false);
  const mounted = useRef(true);

  // The back key pops the loading dialog and the chat stays. On Android the dialog's window
  // takes the key, so the rule goes with the dialog rather than in BackHandler below.
  const _closeLoaderByBack = useCallback((handle: OverlayHandle) => {
    handle.close();
    // Only the loader on record may clear the record. If the handle belongs to an older dialog,
    // the refs already describe a newer one and must stay.
    if (loader.current?.id === handle.id) {
      loader.current = null;
      loaderShowing.current = false;
    }
  }, []);

  // One dialog however many pages start before the first one finishes.
  const _showLoader = useCallback(() => {
    if (loaderShowing.current) return;
    loaderShowing.current = true;
    loader.current = Loadericons.preloader(undefined, { onBack: _closeLoaderByBack });
  }, [_closeLoaderByBack]);

  const _hideLoader = useCallback(() => {
    // After an unmount the cleanup has already closed the dialog, so a late page event has nothing
    // left to do.
    if (loaderShowing.current && mounted.current) {
      loader.current?.close();
      loader.current = null;
      loaderShowing.current = false;
    }
    // Kept outside the block above because the back key may already have closed the dialog. The
    // flag is then false, yet the spinner still has to go when the page finishes.
    if (mounted.current) setPageLoading(false);
  }, []);

  useEffect(() => {
    // Set again on each run of the effect, because the ref outlives a cleanup and would otherwise
    // stay false if React runs the effect a second time.
    mounted.current = true;
    // The first loader waits for the next frame instead of a page start. If a page start comes
    // first, the flag turns this call into a no-op.
    const frame = requestAnimationFrame(_showLoader);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      // A tab switch must not leave a blocking loader over the next screen.
      loader.current?.close();
      loader.current = null;
      loaderShowing.current = false;
    };
  }, [_showLoader]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (overlayStore.hasAny() || GlobalContextService.navigatorKey.canGoBack()) {
        // The last entry is taken as the topmost. Only when that is the loader are its refs
        // cleared, before the pop, so that a later page start can open a new one. With another
        // overlay on top, the loader stays on record.
        if (loader.current && overlayStore.entries().at(-1)?.id === loader.current.id) {
          loader.current = null;
          loaderShowing.current = false;
        }
        nav.popRoot();
        // True marks the key as handled. The false below, for when there is nothing to pop, passes
        // it on to the next handler or the system default.
        return true;
      }
      return false;
    });
    return () => sub.remove();
  }, []);

  // The loader goes first, so the message does not appear while a blocking dialog is still up. Any
  // detail passed with the error is ignored in favour of one fixed text.
  const onError = useCallback(() => {
    _hideLoader();
    showSnackbar({
      title: '',
      message: CHAT_FAILED,
      backgroundColor: '#323232',
      position: 'bottom',
      durationMs: 4000,
      testID: 'chat-error-snackbar',
    });
  }, [_hideLoader]);

  return (
    <View style={styles.page} testID="chat-screen">
      <SafeAreaView edges={['top']} style={styles.bar}>
        <View style={styles.barRow}>
          <View style={styles.side} />
          <AppText weight={600} color={palette.black} align="center" style={styles.title}>
            Contact Support
          </AppText>
          <View style={styles.side}>
            <NotificationsEntry />
          </View>
        </View>
      </SafeAreaView>
      <SafeAreaView edges={['left', 'right']} style={styles.body}>
        <AppWebView
          url={chatUrl}
          allowedOrigins={allowedOrigins}
          backgroundColor="#FFFFFF"
          onPageStarted={_showLoader}
          onPageFinished={_hideLoader}
          onError={onError}
          testID="chat-webview"
        />
        {pageLoading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size={32} color={colors.primary} testID="chat-page-loading" />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    backgroundColor: '#FFFFFF',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18 },
  bell: { padding: 8 },
  body: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
