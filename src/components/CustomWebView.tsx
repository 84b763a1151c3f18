import type { ComponentClass, Ref } from 'react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { NavigationTarget } from '../api/permittedUrl';
import { classifyNavigation } from '../api/permittedUrl';
import { logUrl } from '../log/log';
import { colors } from '../themes';
import { KeyboardInsetView } from './KeyboardInsetView';
import { Spinner } from './Spinner';

export type WebViewLoadEndEvent = WebViewNavigationEvent | WebViewErrorEvent;

export type Props = {
  webUrl: string;
  // The owner's handle on the page: scripts are run in it and it is sent back through this.
  parentRef?: Ref<WebView>;
  // Called with each URL the web view reaches within permittedBaseUrls (every URL when that is empty).
  onNavigationStateChangedHandler?: (url: string) => void;
  permittedBaseUrls?: readonly string[];
  // Called with each URL outside permittedBaseUrls; the page still loads.
  onNonPermittedUrlVisitedHandler?: (url: string) => void;
  onErrorHandler?: (event: WebViewErrorEvent) => void;
  // Called at the end of every page load, also one that failed.
  onLoadHandler?: (event: WebViewLoadEndEvent) => void;
  onMessageHandler?: (event: WebViewMessageEvent) => void;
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

// With a rule of the owner's, every address reaches it: the library's default list hands any scheme but
// http and https straight to the system, before the owner is asked.
const EVERY_ORIGIN = ['*'];

/**
 * The frame a request would load in, as each platform's library tells it: iOS always says whether it is
 * the main frame, and so does Android's with the app's patch of the library (as installed, it asks for main
 * and sub-frames alike and never says which). Without a word on the frame, the frame is not known.
 */
export function requestTarget({ isTopFrame }: Pick<ShouldStartLoadRequest, 'isTopFrame'>): NavigationTarget {
  if (isTopFrame === true) return 'topFrame';
  if (isTopFrame === false) return 'subFrame';
  return 'unknownFrame';
}

function renderLoading() {
  return <Spinner size="large" color={colors.BLUE} />;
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
  // A web view whose page process has ended never draws again: a new key mounts a new one.
  const [webViewGeneration, setWebViewGeneration] = useState(0);

  // Only reports: a page outside the permitted addresses loads like any other; the owner decides.
  const navigationStateChanged = ({ url }: WebViewNavigation) => {
    if (classifyNavigation(url, permittedBaseUrls) === 'navigation') onNavigationStateChangedHandler?.(url);
    else onNonPermittedUrlVisitedHandler?.(url);
  };

  // The library's type says the field is always there; a library without the app's patch leaves it out on
  // Android.
  const shouldStartLoad = onShouldStartLoadHandler
    ? (request: ShouldStartLoadRequest) => onShouldStartLoadHandler(request.url, requestTarget(request))
    : undefined;

  const openWindow = ({ nativeEvent }: WebViewOpenWindowEvent) =>
    onOpenWindowHandler?.(nativeEvent.targetUrl);

  // iOS ends a page's process under memory pressure and leaves the page blank; on Android the dead web
  // view takes no more commands.
  const replaceWebView = () => {
    logUrl('Web view page process ended, loading the page again', webUrl);
    setWebViewGeneration((generation) => generation + 1);
    onPageReplaced?.();
  };

  return (
    // Padded on both platforms: Android draws edge to edge, so neither the app's window nor a dialog's
    // shrinks for the keyboard.
    <KeyboardInsetView style={styles.container} testID="custom-web-view">
      <NativeWebView
        key={webViewGeneration}
        ref={parentRef}
        source={{ uri: webUrl }}
        // Nothing of a session (cookies, storage, cached pages) outlives the web view.
        incognito
        cacheEnabled={false}
        cacheMode="LOAD_NO_CACHE"
        javaScriptEnabled
        // The remote desktop focuses its own text field to raise the keyboard.
        keyboardDisplayRequiresUserAction={false}
        scalesPageToFit={false}
        setBuiltInZoomControls={!pageHandlesGestures}
        overScrollMode={pageHandlesGestures ? 'never' : 'always'}
        automaticallyAdjustContentInsets={false}
        scrollEnabled={scrollEnabled}
        startInLoadingState
        renderLoading={renderLoading}
        onNavigationStateChange={navigationStateChanged}
        onError={onErrorHandler}
        onLoadEnd={onLoadHandler}
        onMessage={onMessageHandler}
        originWhitelist={onShouldStartLoadHandler ? EVERY_ORIGIN : undefined}
        onShouldStartLoadWithRequest={shouldStartLoad}
        // A new window would be a web view of its own with no guard (Android), or would load over the page
        // (iOS): with multiple windows off, iOS asks onOpenWindow and Android loads it as a navigation of
        // the page, which onShouldStartLoadWithRequest is asked about.
        setSupportMultipleWindows={onOpenWindowHandler ? false : undefined}
        onOpenWindow={onOpenWindowHandler ? openWindow : undefined}
        onContentProcessDidTerminate={replaceWebView}
        onRenderProcessGone={replaceWebView}
        style={styles.webView}
      />
    </KeyboardInsetView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  webView: { flex: 1 },
});
