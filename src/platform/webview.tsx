/**
 * The one web view of the app. A view of our own pages names the exact origins it may show;
 * a top-level navigation anywhere else is handed to the system browser (http/https) or
 * dropped (any other scheme). A third-party payment flow (`paymentFlow`) shows every https
 * page of the flow in the view (provider, bank, 3-D Secure; http only in development) and
 * drops every other scheme. The caller's `onNavigationRequest` sees each navigation before
 * either rule. JavaScript is on, file access is off, mixed content is never loaded,
 * debugging only in development builds, and a page's new window opens in the view itself
 * (or the system browser) when the rule lets it, never as a second window.
 *
 * ```tsx
 * const view = useRef<AppWebViewHandle>(null);
 * <AppWebView
 *   ref={view}
 *   url="https://checkout.example.com/pay/123"
 *   paymentFlow                        // or allowedOrigins={['https://chat.example.com']}
 *   onNavigationRequest={(u) => (u.includes('callback') ? (done(u), false) : true)}
 *   onPageStarted={(u) => ...} onPageFinished={(u) => ...} onError={(text) => ...}
 *   onMessage={(text) => ...}          // the page calls window.ReactNativeWebView.postMessage(text)
 *   injectedScript="..."               // runs after every page load
 * />
 * view.current?.runScript('window.startCheckout()');
 * ```
 */
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { log } from '@/core/log';

import { links } from './links';
import { useViewScope } from './useViewScope';
import { decideNavigation, judgeInScope } from './webviewPolicy';

/** What the view may show: our own pages by exact origin, or a third-party payment flow. */
export type AppWebViewScope =
  | {
      /** Exact origins (or URLs, of which only the origin counts) that the view may show. */
      allowedOrigins: readonly string[];
      paymentFlow?: undefined;
    }
  | {
      /** A provider's flow: every https page stays in the view (http only in development). */
      paymentFlow: true;
      allowedOrigins?: undefined;
    };

export type AppWebViewProps = AppWebViewScope & {
  /** The first page; the scope must allow it, or nothing is loaded. */
  url: string;
  /** Markup shown instead of loading `url`, as a page of `url`'s origin. */
  html?: string;
  /**
   * Sees every top-level navigation before any other rule (also to foreign origins and
   * refused schemes, so a caller can catch a return URL). Return false to stop it there;
   * returning true never lets through what the scope refuses.
   */
  onNavigationRequest?: (url: string) => boolean | void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** The page (not one of its parts) failed to load, or the view's renderer went away. */
  onError?: (description: string) => void;
  /** Text the page sent with `window.ReactNativeWebView.postMessage(text)`. */
  onMessage?: (data: string) => void;
  /** A script run after every page load. */
  injectedScript?: string;
  /** Pinch zoom; off unless asked for. */
  zoom?: boolean;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export interface AppWebViewHandle {
  /** Runs a script in the page shown now. */
  runScript(script: string): void;
  reload(): void;
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    const {
      url,
      html,
      onNavigationRequest,
      onPageStarted,
      onPageFinished,
      onError,
      onMessage,
      injectedScript,
      zoom = false,
      backgroundColor = '#FFFFFF',
      style,
      testID,
    } = props;
    const view = useRef<WebView>(null);
    // Development builds talk to the sandbox over plain http; release builds never do.
    const scope = useViewScope(props, __DEV__);
    const startAllowed = judgeInScope(url, scope) === 'allow';

    useImperativeHandle(ref, () => ({
      runScript(script: string) {
        view.current?.injectJavaScript(`${script}\ntrue;`);
      },
      reload() {
        view.current?.reload();
      },
    }));

    const shouldStart = useCallback(
      (request: ShouldStartLoadRequest): boolean => {
        const target = request.url;
        // Frames inside an allowed page are its own business; they still may not leave http(s).
        if (request.isTopFrame === false) return /^(https?:|about:)/i.test(target);
        const outcome = decideNavigation(target, scope, onNavigationRequest);
        if (outcome === 'refuse') {
          log.debug(`[webview] refused ${target.split(':')[0]}: navigation`);
        } else if (outcome === 'external') {
          void links.open(target);
        }
        return outcome === 'allow';
      },
      [scope, onNavigationRequest],
    );

    const openWindow = useCallback(
      (event: WebViewOpenWindowEvent) => {
        const target = event.nativeEvent.targetUrl;
        // No second window: an allowed page opens in this view (and passes shouldStart
        // again), a foreign one in the system browser, the rest is dropped.
        const outcome = decideNavigation(target, scope, onNavigationRequest);
        if (outcome === 'allow') {
          view.current?.injectJavaScript(
            `window.location.assign(${JSON.stringify(target)});\ntrue;`,
          );
        } else if (outcome === 'external') {
          void links.open(target);
        } else if (outcome === 'refuse') {
          log.debug('[webview] refused a new window');
        }
      },
      [scope, onNavigationRequest],
    );

    if (!startAllowed) {
      log.debug('[webview] start page is not on an allowed origin; nothing loaded');
      return <View style={[{ flex: 1, backgroundColor }, style]} testID={testID} />;
    }

    return (
      <WebView
        ref={view}
        testID={testID}
        style={[{ flex: 1, backgroundColor }, style]}
        source={html !== undefined ? { html, baseUrl: url } : { uri: url }}
        // Everything reaches shouldStart, which applies the exact-origin rule itself.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={shouldStart}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        webviewDebuggingEnabled={__DEV__}
        javaScriptCanOpenWindowsAutomatically={false}
        onOpenWindow={openWindow}
        geolocationEnabled={false}
        setBuiltInZoomControls={zoom}
        setDisplayZoomControls={false}
        scalesPageToFit={zoom}
        injectedJavaScript={injectedScript}
        onLoadStart={(e: WebViewNavigationEvent) => onPageStarted?.(e.nativeEvent.url)}
        onLoadEnd={(e: WebViewNavigationEvent | WebViewErrorEvent) =>
          onPageFinished?.(e.nativeEvent.url)
        }
        onError={(e: WebViewErrorEvent) => {
          // Keep the view as it is instead of the library's own error page.
          e.preventDefault();
          onError?.(e.nativeEvent.description || 'The page could not be loaded');
        }}
        onHttpError={(e: WebViewHttpErrorEvent) => onError?.(`HTTP ${e.nativeEvent.statusCode}`)}
        onRenderProcessGone={(e: WebViewRenderProcessGoneEvent) => {
          // Handling this keeps Android from ending the whole app with the renderer.
          log.debug(`[webview] renderer gone (crash: ${String(e.nativeEvent.didCrash)})`);
          onError?.('The page stopped working');
        }}
        onMessage={(e: WebViewMessageEvent) => onMessage?.(e.nativeEvent.data)}
      />
    );
  },
);
