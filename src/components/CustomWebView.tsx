import type { ComponentClass, Ref } from 'react';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { WebViewNavigation, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import type { NavigationTarget } from '../api/permittedUrl';
import { classifyNavigation } from '../api/permittedUrl';
import { colors } from '../themes';
import { KeyboardInsetView } from './KeyboardInsetView';
import { Spinner } from './Spinner';
import { useNavigationAnswers } from './useNavigationAnswers';
import { useReplacedWebView } from './useReplacedWebView';

/**
 * What the owner may do with the page on every platform: run a script in it, go back one page, stop a load
 * and give the web view the focus (so that a field the page focuses takes the typing).
 */
export type WebViewHandle = Pick<WebView, 'injectJavaScript' | 'goBack' | 'stopLoading' | 'requestFocus'>;

/** The end of a page load, also of one that failed: the address and title the web view shows. */
export type PageLoadEnd = { nativeEvent: { url: string; title: string } };

/** A load that failed, as the platform describes it. */
export type PageLoadError = { nativeEvent: { url: string; code: number; description: string } };

/**
 * A message a page sent; the address is that of the frame that sent it, where the platform names one. The
 * phone's bridge sends text; a page in the browser build may hand its bridge anything.
 */
export type PageMessage = { nativeEvent: { data: unknown; url?: string } };

export type Props = {
  webUrl: string;
  // The owner's handle on the page: scripts are run in it and it is sent back through this.
  parentRef?: Ref<WebViewHandle>;
  // Called with each URL the web view reaches within permittedBaseUrls (every URL when that is empty).
  onNavigationStateChangedHandler?: (url: string) => void;
  permittedBaseUrls?: readonly string[];
  // Called with each URL outside permittedBaseUrls; the page still loads.
  onNonPermittedUrlVisitedHandler?: (url: string) => void;
  onErrorHandler?: (event: PageLoadError) => void;
  // Called at the end of every page load, also one that failed.
  onLoadHandler?: (event: PageLoadEnd) => void;
  onMessageHandler?: (event: PageMessage) => void;
  // Asked before each navigation, with the frame it would load in; false keeps the page where it is.
  // Without it every navigation loads.
  onShouldStartLoadHandler?: (url: string, target: NavigationTarget) => boolean;
  // Called with the address of each new window the page asks for; the web view never opens one.
  onOpenWindowHandler?: (url: string) => void;
  scrollEnabled?: boolean;
  // The page takes pinches and drags itself: the web view neither zooms nor overscrolls on Android.
  pageHandlesGestures?: boolean;
  // Called when the page's process has ended and a new web view is loading the same address.
  onPageReplaced?: () => void;
};

// The library declares its class with the props `WebViewProps & P` and P defaulting to undefined, which leaves
// no prop at all; drawn with P set to none, it takes the props it documents.
const NativeWebView: ComponentClass<WebViewProps> = WebView<object>;

const NO_PERMITTED_BASE_URLS: readonly string[] = [];

// The owner gets the library's own handle, seen through the part of it that every platform has.
function handTo(parentRef: Ref<WebViewHandle> | undefined, webView: WebView | null): void {
  if (typeof parentRef === 'function') parentRef(webView);
  else if (parentRef) parentRef.current = webView;
}

function renderLoading() {
  return <Spinner size="large" color={colors.BLUE} />;
}

// Nothing of a session (cookies, storage, cached pages) outlives the web view; the page runs its scripts and
// keeps its own scale, and a spinner stands in for it until it has loaded.
const PAGE_SETTINGS = {
  incognito: true,
  cacheEnabled: false,
  cacheMode: 'LOAD_NO_CACHE',
  javaScriptEnabled: true,
  // The remote desktop focuses its own text field to raise the keyboard.
  keyboardDisplayRequiresUserAction: false,
  scalesPageToFit: false,
  automaticallyAdjustContentInsets: false,
  startInLoadingState: true,
  renderLoading,
} satisfies WebViewProps;

/**
 * A new window would be a web view of its own with no guard (Android), or would load over the page (iOS):
 * with multiple windows off, iOS asks onOpenWindow and Android loads it as a navigation of the page, which
 * onShouldStartLoadWithRequest is asked about.
 */
function newWindowProps(
  onOpenWindowHandler: ((url: string) => void) | undefined,
): Pick<WebViewProps, 'setSupportMultipleWindows' | 'onOpenWindow'> {
  if (!onOpenWindowHandler) return { setSupportMultipleWindows: undefined, onOpenWindow: undefined };
  return {
    setSupportMultipleWindows: false,
    onOpenWindow: ({ nativeEvent }: WebViewOpenWindowEvent) => onOpenWindowHandler(nativeEvent.targetUrl),
  };
}

export function CustomWebView({
  webUrl,
  parentRef,
  onNavigationStateChangedHandler,
  permittedBaseUrls = NO_PERMITTED_BASE_URLS,
  onNonPermittedUrlVisitedHandler,
  onErrorHandler,
  onLoadHandler,
  onMessageHandler,
  onShouldStartLoadHandler,
  onOpenWindowHandler,
  scrollEnabled = true,
  pageHandlesGestures = false,
  onPageReplaced,
}: Props) {
  const webView = useReplacedWebView(webUrl, onPageReplaced);
  const navigationAnswers = useNavigationAnswers(onShouldStartLoadHandler);

  const handOver = useCallback((instance: WebView | null) => handTo(parentRef, instance), [parentRef]);

  // Only reports: a page outside the permitted addresses loads like any other; the owner decides.
  const navigationStateChanged = ({ url }: WebViewNavigation) => {
    if (classifyNavigation(url, permittedBaseUrls) === 'navigation') onNavigationStateChangedHandler?.(url);
    else onNonPermittedUrlVisitedHandler?.(url);
  };

  return (
    // Padded on both platforms: Android draws edge to edge, so neither the app's window nor a dialog's
    // shrinks for the keyboard.
    <KeyboardInsetView style={styles.container} testID="custom-web-view">
      <NativeWebView
        key={webView.generation}
        ref={handOver}
        source={{ uri: webUrl }}
        {...PAGE_SETTINGS}
        setBuiltInZoomControls={!pageHandlesGestures}
        overScrollMode={pageHandlesGestures ? 'never' : 'always'}
        scrollEnabled={scrollEnabled}
        onNavigationStateChange={navigationStateChanged}
        onError={onErrorHandler}
        onLoadEnd={onLoadHandler}
        onMessage={onMessageHandler}
        {...navigationAnswers}
        {...newWindowProps(onOpenWindowHandler)}
        onContentProcessDidTerminate={webView.replace}
        onRenderProcessGone={webView.replace}
        style={styles.webView}
      />
    </KeyboardInsetView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  webView: { flex: 1 },
});
