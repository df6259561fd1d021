/**
 * The one web view of the app. Every use names the exact origins it may show; a top-level
 * navigation anywhere else is handed to the system browser (http/https) or dropped (any
 * other scheme). JavaScript is on, file access is off, mixed content is never loaded,
 * debugging only in development builds, and pages cannot open new windows.
 *
 * ```tsx
 * const view = useRef<AppWebViewHandle>(null);
 * <AppWebView
 *   ref={view}
 *   url="https://checkout.example.com/pay/123"
 *   allowedOrigins={['https://checkout.example.com']}
 *   onNavigationRequest={(u) => (u.includes('callback') ? (done(u), false) : true)}
 *   onPageStarted={(u) => ...} onPageFinished={(u) => ...} onError={(text) => ...}
 *   onMessage={(text) => ...}          // the page calls window.ReactNativeWebView.postMessage(text)
 *   injectedScript="..."               // runs after every page load
 * />
 * view.current?.runScript('window.startCheckout()');
 * ```
 */
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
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
import { judgeNavigation, originsOf } from './webviewPolicy';

export interface AppWebViewProps {
  /** The first page; it must be on one of `allowedOrigins`, or nothing is loaded. */
  url: string;
  /** Markup shown instead of loading `url`, as a page of `url`'s origin. */
  html?: string;
  /** Exact origins (or URLs, of which only the origin counts) that the view may show. */
  allowedOrigins: readonly string[];
  /**
   * Sees every top-level http(s) navigation before the origin rule (also to foreign
   * origins, so a caller can catch a return URL). Return false to stop it there.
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
}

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
      allowedOrigins,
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
    // Keyed by content, so a caller may pass a new array on every render.
    const originsKey = allowedOrigins.join(' ');
    const allowed = useMemo(() => originsOf(originsKey.split(' ')), [originsKey]);
    const startAllowed = judgeNavigation(url, allowed) === 'allow';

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
        const verdict = judgeNavigation(target, allowed);
        if (verdict === 'refuse') {
          log.debug(`[webview] refused ${target.split(':')[0]}: navigation`);
          return false;
        }
        if (onNavigationRequest?.(target) === false) return false;
        if (verdict === 'external') {
          void links.open(target);
          return false;
        }
        return true;
      },
      [allowed, onNavigationRequest],
    );

    const openWindow = useCallback(
      (event: WebViewOpenWindowEvent) => {
        const target = event.nativeEvent.targetUrl;
        // No second window: foreign pages go to the system browser, the rest is dropped.
        if (judgeNavigation(target, allowed) === 'external') void links.open(target);
        else log.debug('[webview] refused a new window');
      },
      [allowed],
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
