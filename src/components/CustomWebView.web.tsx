// The browser build's web view: a same-origin iframe that reports each page it loads, runs scripts in it and
// holds its navigations and new windows to the owner's rule, as the phone's web view does.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type WebView from 'react-native-webview';
import type { WebViewMessageEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { classifyNavigation } from '../api/permittedUrl';
import { logFailure } from '../log/log';
import { absoluteUrl } from '../log/urlParts';
import { colors } from '../themes';
import type { Props as PhoneProps } from './CustomWebView';
import { Spinner } from './Spinner';

/**
 * The phone web view's props that a frame in a browser tab honours. Left out, and why none can apply here:
 * - `onErrorHandler`: a frame's failed load cannot be seen from the page around it;
 * - `pageHandlesGestures`: a frame has no zoom controls or overscroll of its own to turn off;
 * - `onPageReplaced`: the frame's page shares the app's own process: should it end, the app ends with it.
 */
export type Props = Omit<PhoneProps, 'onErrorHandler' | 'pageHandlesGestures' | 'onPageReplaced'>;

// The parts of the browser's Navigation API that the frame's guard uses (not every browser has it).
type NavigateEvent = Event & {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly hashChange: boolean;
};
type PageNavigation = { addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void };

type FrameWindow = Window & {
  eval(script: string): unknown;
  ReactNativeWebView?: { postMessage(data: string): void };
  navigation?: PageNavigation;
};

// What the owner's handle can do in the browser: run a script in the page, go back one page, stop a load and
// take the focus, so that a field the page focuses takes the typing.
type BrowserWebViewHandle = Pick<WebView, 'injectJavaScript' | 'goBack' | 'stopLoading' | 'requestFocus'>;

// The owner's rule, as the frame's guards read it when they run: the page keeps its guards across renders.
type Rules = Pick<Props, 'onShouldStartLoadHandler' | 'onOpenWindowHandler'>;

const NO_PERMITTED_BASE_URLS: readonly string[] = [];

/** Reported for a page of another origin, whose address the frame keeps to itself. */
export const PAGE_OF_ANOTHER_ORIGIN = 'about:another-origin';

// The page runs its scripts and forms, and may show its own dialogs; it cannot open windows or navigate the
// app itself: those requests go through the owner's rule instead.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  return (frame?.contentWindow as FrameWindow | null | undefined) ?? null;
}

function frameUrl(frame: HTMLIFrameElement | null): string {
  try {
    return frameWindow(frame)?.location.href ?? PAGE_OF_ANOTHER_ORIGIN;
  } catch {
    return PAGE_OF_ANOTHER_ORIGIN;
  }
}

// The pages that already have their guards: a page's load can be reported more than once.
const guardedPages = new WeakSet<Document>();

// Escape pressed inside the page also reaches the app around it, as it would with the page drawn in the
// app itself: a sheet or dialog that Escape closes is closed from inside its page too. The page still gets
// its own key.
function passEscapeOn(frame: HTMLIFrameElement, page: FrameWindow): void {
  const passOn = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    frame.dispatchEvent(
      new KeyboardEvent(event.type, { key: event.key, code: event.code, bubbles: true, cancelable: true }),
    );
  };
  page.document.addEventListener('keydown', passOn);
  page.document.addEventListener('keyup', passOn);
}

// A link's target that names another window; "_top" and "_parent" name the web view's own page, as they
// do in the main frame of a phone's web view.
const opensWindow = (target: string): boolean =>
  !['', '_self', '_top', '_parent'].includes(target.toLowerCase());

/**
 * The page's navigations and new windows go to the owner's rule, as the phone's web view asks: a navigation
 * of the page before it starts (where the browser has the Navigation API), a new window by `window.open` or
 * a link to another window.
 */
function guardNavigationsOf(page: FrameWindow, rules: { current: Rules }): void {
  page.navigation?.addEventListener('navigate', (event) => {
    const ask = rules.current.onShouldStartLoadHandler;
    if (!ask || event.hashChange || !event.cancelable) return;
    if (!ask(event.destination.url, 'topFrame')) event.preventDefault();
  });
  // An address that is none opens nothing, as in a browser's own window.
  const openWindow = (url: string) => {
    const address = absoluteUrl(url, page.location.href);
    if (address !== undefined) rules.current.onOpenWindowHandler?.(address);
  };
  page.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') openWindow(String(url));
    return null;
  };
  page.document.addEventListener(
    'click',
    (event) => {
      // Elements of the frame's own document: the app window's classes do not match them.
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || !opensWindow(link.target)) return;
      event.preventDefault();
      openWindow(link.href);
    },
    true,
  );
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
  onShouldStartLoadHandler,
  onOpenWindowHandler,
  scrollEnabled = true,
}: Props) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [hasLoaded, setHasLoaded] = useState(false);
  const rules = useRef<Rules>({});
  useEffect(() => {
    rules.current = { onShouldStartLoadHandler, onOpenWindowHandler };
  }, [onShouldStartLoadHandler, onOpenWindowHandler]);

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
      stopLoading: () => {
        try {
          frameWindow(frameRef.current)?.stop();
        } catch {
          // A page of another origin: the owner takes the frame down instead.
        }
      },
      requestFocus: () => frameRef.current?.focus(),
    };
    return handle as WebView;
  }, []);

  const onFrameLoad = useCallback(() => {
    const frame = frameRef.current;
    const url = frameUrl(frame);
    const page = frameWindow(frame);
    let title = '';
    try {
      // Pages talk to the app as they would inside the phone's web view.
      if (page && frame) {
        page.ReactNativeWebView = {
          postMessage: (data: string) =>
            onMessageHandler?.({ nativeEvent: { data, url } } as WebViewMessageEvent),
        };
        if (!guardedPages.has(page.document)) {
          guardedPages.add(page.document);
          passEscapeOn(frame, page);
          guardNavigationsOf(page, rules);
        }
        title = page.document.title;
      }
    } catch {
      // Another origin: no bridge, no guards, no title.
    }
    setHasLoaded(true);
    if (classifyNavigation(url, permittedBaseUrls) === 'navigation') onNavigationStateChangedHandler?.(url);
    else onNonPermittedUrlVisitedHandler?.(url);
    onLoadHandler?.(navigationEvent(url, title));
  }, [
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
        sandbox={FRAME_SANDBOX}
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
