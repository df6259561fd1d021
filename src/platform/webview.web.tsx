/**
 * Web-preview form of the app's web view: a sandboxed iframe with the same props and
 * handle as `webview.tsx`. Pages served from the app's own origin (the sandbox's stand-in
 * pages) are same-origin, so the iframe sees their navigations (`load` events and
 * `contentWindow.location.href`) and runs scripts in them; a foreign page only reports
 * its first start and its loads. Messages arrive by `postMessage` from an allowed origin.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { log } from '@/core/log';

import { links } from './links';
import type { AppWebViewHandle, AppWebViewProps } from './webview';
import { useViewScope } from './useViewScope';
import { decideNavigation, judgeInScope, messageText } from './webviewPolicy';

export type { AppWebViewHandle, AppWebViewProps } from './webview';

interface PageWindow extends Window {
  ReactNativeWebView?: { postMessage(data: string): void };
}

/** The frame's window when it shows a same-origin page, else null. */
function sameOriginWindow(frame: HTMLIFrameElement | null): PageWindow | null {
  try {
    const win = frame?.contentWindow as PageWindow | null | undefined;
    // Reading href throws for a foreign page.
    return win && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    const { url, html, backgroundColor = '#FFFFFF', style, testID } = props;
    const frame = useRef<HTMLIFrameElement>(null);
    // The preview is served by the sandbox over plain http; a page served over https could
    // not show http frames anyway.
    const scope = useViewScope(props, __DEV__ || window.location.protocol === 'http:');
    const startAllowed = judgeInScope(url, scope) === 'allow';
    // Callbacks change on every render; the DOM listeners read the latest through this.
    const latest = useRef(props);
    latest.current = props;
    const lastHref = useRef<string | null>(null);

    const runIn = useCallback((script: string) => {
      const win = sameOriginWindow(frame.current);
      if (!win) {
        log.debug('[webview] cannot run a script in a foreign page');
        return;
      }
      try {
        (win as unknown as { eval(code: string): unknown }).eval(script);
      } catch (error) {
        log.debug(`[webview] script failed: ${String(error)}`);
      }
    }, []);

    useImperativeHandle(ref, () => ({
      runScript: runIn,
      reload() {
        const win = sameOriginWindow(frame.current);
        if (win) win.location.reload();
        else if (frame.current) frame.current.src = url;
      },
    }));

    const onLoad = useCallback(() => {
      const p = latest.current;
      const win = sameOriginWindow(frame.current);
      if (!win) {
        // A foreign page: its address is hidden from us.
        p.onPageFinished?.(lastHref.current ?? url);
        return;
      }
      const href = win.location.href;
      if (href === 'about:blank') return;
      const first = lastHref.current === null;
      lastHref.current = href;
      if (!first) {
        // Here the request can only be seen after the fact; stop showing what the caller refused.
        const outcome = decideNavigation(href, scope, p.onNavigationRequest);
        if (outcome !== 'allow') {
          if (outcome === 'external') void links.open(href);
          win.location.replace('about:blank');
          return;
        }
        p.onPageStarted?.(href);
      }
      win.ReactNativeWebView = {
        postMessage: (data: string) => latest.current.onMessage?.(messageText(data)),
      };
      // Links that open a second window stay in the frame's sandbox (no popups); drop them.
      win.open = (() => {
        log.debug('[webview] refused a new window');
        return null;
      }) as typeof win.open;
      if (p.injectedScript) runIn(p.injectedScript);
      p.onPageFinished?.(href);
    }, [scope, url, runIn]);

    useEffect(() => {
      if (!startAllowed) {
        log.debug('[webview] start page is not on an allowed origin; nothing loaded');
        return undefined;
      }
      lastHref.current = null;
      latest.current.onPageStarted?.(url);
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source !== frame.current?.contentWindow) return;
        if (judgeInScope(event.origin, scope) !== 'allow') return;
        latest.current.onMessage?.(messageText(event.data));
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
    }, [url, scope, startAllowed]);

    return (
      <View style={[{ flex: 1, backgroundColor }, style]} testID={testID}>
        {startAllowed ? (
          <iframe
            ref={frame}
            src={html === undefined ? url : undefined}
            srcDoc={html}
            title="web-view"
            onLoad={onLoad}
            onError={() => latest.current.onError?.('The page could not be loaded')}
            // Scripts and forms only: no popups, no top-level navigation, no downloads.
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
            style={{ border: 0, width: '100%', height: '100%', backgroundColor }}
            data-testid={testID ? `${testID}-frame` : undefined}
          />
        ) : null}
      </View>
    );
  },
);
