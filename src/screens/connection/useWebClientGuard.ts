// Holds the connection's web view to the web client: a page elsewhere would get the full-screen frame with
// no address bar, and the app's commands. Sub-frames load as the web client asks.
import type { RefObject } from 'react';
import { useRef } from 'react';

import { logWebViewError } from './connectionLog';
import { PROXY_BASE_URL } from '../../api/buildSettings';
import type { NavigationTarget } from '../../api/permittedUrl';
import { decideNavigation } from '../../api/permittedUrl';
import type { WebViewHandle } from '../../components/CustomWebView';
import { openInBrowser } from '../../services/externalBrowser';
import { getCurrentConnection } from '../../store/selectors';
import { useAppStore } from '../../store/storeHooks';

export const PERMITTED_BASE_URLS = [PROXY_BASE_URL];

/** `onPageLeftWebClient` brings the web client back at a fresh connection URL. */
export function useWebClientGuard(
  webViewRef: RefObject<WebViewHandle | null>,
  onPageLeftWebClient: () => void,
) {
  const store = useAppStore();
  // The last page the navigation rule sent to the system browser, so that a page the web view loaded
  // although it was refused (a POST, which Android never asks about, or a library without the app's
  // patch) is not opened twice.
  const openedInBrowser = useRef<string | null>(null);

  // Every page kept out of the web view is logged; a web page elsewhere opens in the system browser.
  const keepOut = (url: string, target: NavigationTarget): boolean => {
    logWebViewError(url);
    const opens = decideNavigation(url, target, PERMITTED_BASE_URLS) === 'openInBrowser';
    if (opens) void openInBrowser(url, 'Opening a page outside the web client');
    return opens;
  };

  const onShouldStartLoadHandler = (url: string, target: NavigationTarget): boolean => {
    if (decideNavigation(url, target, PERMITTED_BASE_URLS) === 'load') return true;
    openedInBrowser.current = keepOut(url, target) ? url : null;
    return false;
  };

  // Nothing opens over the remote desktop: another site opens in the system browser.
  const onOpenWindowHandler = (url: string) => {
    keepOut(url, 'newWindow');
  };

  // The page the main frame has actually loaded, whatever was answered before: a page elsewhere (let
  // through late, or asked about as a frame the web view did not name) is stopped, its web view goes
  // before any command of ours reaches it, and the web client comes back.
  const onNonPermittedUrlVisitedHandler = (url: string) => {
    // Reported once per page: its web view is already gone.
    if (url === '' || getCurrentConnection(store.getState()).web_url === undefined) return;
    webViewRef.current?.stopLoading();
    if (openedInBrowser.current === url) logWebViewError(url);
    else keepOut(url, 'topFrame');
    openedInBrowser.current = null;
    onPageLeftWebClient();
  };

  return { onShouldStartLoadHandler, onOpenWindowHandler, onNonPermittedUrlVisitedHandler };
}
