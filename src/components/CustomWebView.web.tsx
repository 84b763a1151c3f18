// The browser build's web view: a same-origin iframe that reports each page it loads and runs scripts in it.
// It offers the same props as the native web view; load errors of a page cannot be seen from outside an iframe.
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type WebView from 'react-native-webview';
import type { WebViewMessageEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { logFailure } from '../log/log';
import { colors } from '../themes';
import type { Props } from './CustomWebView';
import { Spinner } from './Spinner';
import { classifyNavigation } from '../api/permittedUrl';

export type { Props };

type FrameWindow = Window & {
  eval(script: string): unknown;
  ReactNativeWebView?: { postMessage(data: string): void };
};

// What the owner's handle can do in the browser: run a script in the page, go back one page and take the
// focus, so that a field the page focuses takes the typing.
type BrowserWebViewHandle = Pick<WebView, 'injectJavaScript' | 'goBack' | 'requestFocus'>;

const NO_PERMITTED_BASE_URLS: readonly string[] = [];

function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  return (frame?.contentWindow as FrameWindow | null | undefined) ?? null;
}

function frameUrl(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    return frameWindow(frame)?.location.href ?? fallback;
  } catch {
    // A page of another origin keeps its address to itself.
    return fallback;
  }
}

// Escape pressed inside the page also reaches the app around it, as it would with the page drawn in the
// app itself: a sheet or dialog that Escape closes is closed from inside its page too. The page still gets
// its own key.
// Once per page, however often its load is reported.
const pagesPassingEscape = new WeakSet<Document>();

function passEscapeOn(frame: HTMLIFrameElement, page: FrameWindow): void {
  if (pagesPassingEscape.has(page.document)) return;
  pagesPassingEscape.add(page.document);
  const passOn = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    frame.dispatchEvent(
      new KeyboardEvent(event.type, { key: event.key, code: event.code, bubbles: true, cancelable: true }),
    );
  };
  page.document.addEventListener('keydown', passOn);
  page.document.addEventListener('keyup', passOn);
}

const navigationEvent = (url: string, title: string) =>
  ({
    nativeEvent: { url, title, loading: false, canGoBack: true, canGoForward: false, lockIdentifier: 0 },
  }) as WebViewNavigationEvent;

export function CustomWebView({
  webUrl,
  parentRef,
  onNavigationStateChangedHandler,
  permittedBaseUrls = NO_PERMITTED_BASE_URLS,
  onNonPermittedUrlVisitedHandler,
  onLoadHandler,
  onMessageHandler,
  scrollEnabled = true,
}: Props) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [hasLoaded, setHasLoaded] = useState(false);

  useImperativeHandle(parentRef, () => {
    const handle: BrowserWebViewHandle = {
      injectJavaScript: (script: string) => {
        try {
          frameWindow(frameRef.current)?.eval(script);
        } catch (error) {
          logFailure('Web view script', error);
        }
      },
      goBack: () => frameWindow(frameRef.current)?.history.back(),
      requestFocus: () => frameRef.current?.focus(),
    };
    return handle as WebView;
  }, []);

  const onFrameLoad = useCallback(() => {
    const frame = frameRef.current;
    const url = frameUrl(frame, webUrl);
    const page = frameWindow(frame);
    try {
      // Pages talk to the app as they would inside the phone's web view.
      if (page && frame) {
        page.ReactNativeWebView = {
          postMessage: (data: string) =>
            onMessageHandler?.({ nativeEvent: { data, url } } as WebViewMessageEvent),
        };
        passEscapeOn(frame, page);
      }
    } catch {
      // Another origin: no bridge.
    }
    setHasLoaded(true);
    if (classifyNavigation(url, permittedBaseUrls) === 'navigation') onNavigationStateChangedHandler?.(url);
    else onNonPermittedUrlVisitedHandler?.(url);
    let title = '';
    try {
      title = page?.document.title ?? '';
    } catch {
      title = '';
    }
    onLoadHandler?.(navigationEvent(url, title));
  }, [
    webUrl,
    permittedBaseUrls,
    onNavigationStateChangedHandler,
    onNonPermittedUrlVisitedHandler,
    onLoadHandler,
    onMessageHandler,
  ]);

  return (
    <View style={styles.container} testID="custom-web-view">
      <iframe
        ref={frameRef}
        src={webUrl}
        title="web view"
        onLoad={onFrameLoad}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        allow="clipboard-read; clipboard-write"
        style={frameStyle}
      />
      {!hasLoaded && <Spinner size="large" color={colors.BLUE} />}
    </View>
  );
}

// A DOM element's style, not a React Native one.
const frameStyle = { flex: 1, width: '100%', height: '100%', border: 'none' } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
