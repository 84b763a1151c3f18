// The browser build's web view: a same-origin iframe that reports each page it loads, runs scripts in it and
// holds its navigations and new windows to the owner's rule, as the phone's web view does.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { classifyNavigation } from '../api/permittedUrl';
import { colors } from '../themes';
import type { PageLoadEnd, Props as PhoneProps } from './CustomWebView';
import { frameWindow, type FrameWindow } from './frameWindow.web';
import { Spinner } from './Spinner';
import { useFrameHandle } from './useFrameHandle.web';
import { absoluteUrl } from '../url/urlParts';

// The handle and events are the same types on every platform.
export type { PageLoadEnd, PageLoadError, PageMessage, WebViewHandle } from './CustomWebView';

/**
 * The phone web view's props that a frame in a browser tab honours. Left out, and why none can apply here:
 * - `onErrorHandler`: a frame's failed load cannot be seen from the page around it;
 * - `pageHandlesGestures`: a frame has no zoom controls or overscroll of its own to turn off;
 * - `onPageReplaced`: the frame's page shares the app's own process: should it end, the app ends with it.
 */
export type Props = Omit<PhoneProps, 'onErrorHandler' | 'pageHandlesGestures' | 'onPageReplaced'>;

// The owner's rule, as the frame's guards read it when they run: the page keeps its guards across renders.
type Rules = Pick<Props, 'onShouldStartLoadHandler' | 'onOpenWindowHandler'>;

const NO_PERMITTED_BASE_URLS: readonly string[] = [];

/** Reported for a page of another origin, whose address the frame keeps to itself. */
export const PAGE_OF_ANOTHER_ORIGIN = 'about:another-origin';

// The page runs its scripts and forms, and may show its own dialogs; it cannot open windows or navigate the
// app itself: those requests go through the owner's rule instead.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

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

/**
 * Pages talk to the app as they would inside the phone's web view, and a page gets its guards once. Answers
 * the page's title.
 */
function equipPage(
  frame: HTMLIFrameElement | null,
  url: string,
  onMessageHandler: Props['onMessageHandler'],
  rules: { current: Rules },
): string {
  const page = frameWindow(frame);
  try {
    if (!page || !frame) return '';
    page.ReactNativeWebView = {
      postMessage: (data: unknown) => onMessageHandler?.({ nativeEvent: { data, url } }),
    };
    if (!guardedPages.has(page.document)) {
      guardedPages.add(page.document);
      passEscapeOn(frame, page);
      guardNavigationsOf(page, rules);
    }
    return page.document.title;
  } catch {
    // Another origin: no bridge, no guards, no title.
    return '';
  }
}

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

  useFrameHandle(parentRef, frameRef);

  const onFrameLoad = useCallback(() => {
    const frame = frameRef.current;
    const url = frameUrl(frame);
    const title = equipPage(frame, url, onMessageHandler, rules);
    setHasLoaded(true);
    if (classifyNavigation(url, permittedBaseUrls) === 'navigation') onNavigationStateChangedHandler?.(url);
    else onNonPermittedUrlVisitedHandler?.(url);
    const loadEnd: PageLoadEnd = { nativeEvent: { url, title } };
    onLoadHandler?.(loadEnd);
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
