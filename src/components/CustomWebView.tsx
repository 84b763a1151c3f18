import type { ComponentClass, Ref } from 'react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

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
  // Asked before each navigation; false keeps the page where it is. Without it every navigation loads.
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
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
  onShouldStartLoadWithRequest,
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
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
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
