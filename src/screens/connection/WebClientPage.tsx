import type { RefObject } from 'react';

import { logWebViewError, logWebViewMessage, logWebViewNavigation } from './connectionLog';
import { buildPageUrl } from './connectionPageUrl';
import type { useWebClientGuard } from './useWebClientGuard';
import { PERMITTED_BASE_URLS } from './useWebClientGuard';
import type { WebViewHandle } from '../../components/CustomWebView';
import { CustomWebView } from '../../components/CustomWebView';
import { Spinner } from '../../components/Spinner';
import { colors } from '../../themes';

export type Props = {
  // Without a value while a fresh connection URL is on its way: a spinner instead of a web view.
  webUrl: string | undefined;
  webViewRef: RefObject<WebViewHandle | null>;
  guard: ReturnType<typeof useWebClientGuard>;
  onPageLoad: () => void;
  onPageEnded: () => void;
};

/** The web client's page in a full-screen web view held to the proxy. */
export function WebClientPage({ webUrl, webViewRef, guard, onPageLoad, onPageEnded }: Props) {
  if (webUrl === undefined) return <Spinner size="large" color={colors.WHITE} />;
  return (
    <CustomWebView
      parentRef={webViewRef}
      webUrl={buildPageUrl(webUrl)}
      scrollEnabled={false}
      pageHandlesGestures
      onPageReplaced={onPageEnded}
      permittedBaseUrls={PERMITTED_BASE_URLS}
      onLoadHandler={onPageLoad}
      onMessageHandler={logWebViewMessage}
      onNavigationStateChangedHandler={logWebViewNavigation}
      onErrorHandler={logWebViewError}
      onShouldStartLoadHandler={guard.onShouldStartLoadHandler}
      onOpenWindowHandler={guard.onOpenWindowHandler}
      onNonPermittedUrlVisitedHandler={guard.onNonPermittedUrlVisitedHandler}
    />
  );
}
