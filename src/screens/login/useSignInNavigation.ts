import type { RefObject } from 'react';

import { isAtRedirectUri, readRedirect } from './authorizationCode';
import { LOGIN_DOMAIN_URL, OAUTH } from '../../api/buildSettings';
import type { NavigationTarget } from '../../api/permittedUrl';
import type { WebViewHandle } from '../../components/CustomWebView';
import { logUrl } from '../../log/log';
import { openOutside } from '../../services/externalBrowser';

// What the web view's library loads by itself when nobody asks: web pages and the empty page.
const SIGN_IN_PAGE = /^(https?:|about:blank$)/i;

// The links the system opens in its mail or phone app. Any other scheme could start another app with the
// page's words (otherapp:, intent:) or is the page's own content (data:, blob:, javascript:).
const SYSTEM_LINK = /^(mailto|tel):/i;

// A mail or phone link that the user followed in the page itself goes to the system; a frame inside the
// page hands nothing to another app.
function passOnLink(url: string, target: NavigationTarget): void {
  if (target === 'topFrame' && SYSTEM_LINK.test(url))
    void openOutside(url, 'Opening a link of the sign-in page');
  else logUrl('Kept a link of the sign-in page from other apps', url);
}

export type SignInOutcomeHandlers = {
  onCode: (authCode: string) => void;
  onFailure?: (reason: string) => void;
};

export type SignInNavigation = {
  shouldStartLoad: (url: string, target: NavigationTarget) => boolean;
  navigationStateChanged: (url: string) => void;
};

/** Where the sign-in page may go, and the redirect that ends it read for its code or its failure. */
export function useSignInNavigation(
  webViewRef: RefObject<WebViewHandle | null>,
  { onCode, onFailure }: SignInOutcomeHandlers,
): SignInNavigation {
  const takeRedirect = (url: string) => {
    const outcome = readRedirect(url, OAUTH.REDIRECT_URI);
    if (outcome === undefined) return;
    if ('code' in outcome) onCode(outcome.code);
    else onFailure?.(outcome.failure);
  };

  // The redirect is read as it starts and never loaded, so that neither the site's scripts nor its server
  // logs see the code. A frame inside a page that goes there is stopped too, and its code not taken.
  const shouldStartLoad = (url: string, target: NavigationTarget): boolean => {
    if (isAtRedirectUri(url, OAUTH.REDIRECT_URI)) {
      if (target !== 'subFrame') takeRedirect(url);
      return false;
    }
    // The sign-in pages may go anywhere on the web.
    if (SIGN_IN_PAGE.test(url)) return true;
    passOnLink(url, target);
    return false;
  };

  // The browser build's frame asks nothing before it loads: there the redirect is read once loaded.
  const navigationStateChanged = (url: string) => {
    // The dashboard's domain sign-in page is a stop on the way that the user should not be left on.
    if (url === LOGIN_DOMAIN_URL) webViewRef.current?.goBack();
    takeRedirect(url);
  };

  return { shouldStartLoad, navigationStateChanged };
}
