import { useRef } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { WebView } from 'react-native-webview';

import { isAtRedirectUri, readRedirect } from './authorizationCode';
import { LoginWebViewHeader } from './LoginWebViewHeader';
import { LOGIN_DOMAIN_URL, OAUTH } from '../../api/buildSettings';
import type { NavigationTarget } from '../../api/permittedUrl';
import { CustomWebView } from '../../components/CustomWebView';
import { logUrl } from '../../log/log';
import { openOutside } from '../../services/externalBrowser';
import { colors } from '../../themes';

export type Props = {
  webViewUri: string;
  visible: boolean;
  setIsVisible: (visible: boolean) => void;
  handleLoginSuccess: (authCode: string) => void;
  // Called when the redirect says the sign-in failed, with the reason for the log.
  handleLoginFailure?: (reason: string) => void;
  // Called once the modal has finished closing; only iOS reports that.
  onDismiss?: () => void;
};

const PAGE_SAFE_AREA_EDGES = ['bottom', 'left', 'right'] as const;

// What the web view's library loads by itself when nobody asks: web pages and the empty page.
const SIGN_IN_PAGE = /^(https?:|about:blank$)/i;

export function LoginWebView({
  webViewUri,
  visible,
  setIsVisible,
  handleLoginSuccess,
  handleLoginFailure,
  onDismiss,
}: Props) {
  const webViewRef = useRef<WebView>(null);

  const close = () => setIsVisible(false);

  const takeRedirect = (url: string) => {
    const outcome = readRedirect(url, OAUTH.REDIRECT_URI);
    if (outcome === undefined) return;
    if ('code' in outcome) handleLoginSuccess(outcome.code);
    else handleLoginFailure?.(outcome.failure);
  };

  // The redirect is read as it starts and never loaded, so that neither the site's scripts nor its server
  // logs see the code. A frame inside a page that goes there is stopped too, and its code not taken.
  const handleShouldStartLoad = (url: string, target: NavigationTarget): boolean => {
    if (isAtRedirectUri(url, OAUTH.REDIRECT_URI)) {
      if (target !== 'subFrame') takeRedirect(url);
      return false;
    }
    // The sign-in pages may go anywhere on the web; a link of another kind (mailto:, tel:) goes to the
    // system, as the web view's library does by itself when nobody asks.
    if (SIGN_IN_PAGE.test(url)) return true;
    void openOutside(url, 'Opening a link of the sign-in page');
    return false;
  };

  // The browser build's frame asks nothing before it loads: there the redirect is read once loaded.
  const handleOnNavigationStateChanged = (url: string) => {
    // The dashboard's domain sign-in page is a stop on the way that the user should not be left on.
    if (url === LOGIN_DOMAIN_URL) webViewRef.current?.goBack();
    takeRedirect(url);
  };

  const handleWebViewOnError = () => {
    logUrl('Sign-in page failed to load', webViewUri);
    close();
  };

  return (
    <Modal
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      onDismiss={() => onDismiss?.()}
      supportedOrientations={['portrait']}
      testID="login-web-view-modal"
    >
      {/* Drawn edge to edge: the page keeps clear of the navigation bar, home indicator and side insets;
          the header's own strip reaches under the status bar. */}
      <SafeAreaView edges={PAGE_SAFE_AREA_EDGES} style={styles.container} testID="login-web-view">
        <LoginWebViewHeader onBackPressedHandler={close} />
        {/* A new private web view for every opening, so that no page keeps anything of an earlier one. */}
        {visible && (
          <CustomWebView
            webUrl={webViewUri}
            parentRef={webViewRef}
            onNavigationStateChangedHandler={handleOnNavigationStateChanged}
            onShouldStartLoadHandler={handleShouldStartLoad}
            onErrorHandler={handleWebViewOnError}
          />
        )}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.WHITE },
});
