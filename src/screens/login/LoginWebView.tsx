import { useRef } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isAtRedirectUri, readRedirect } from './authorizationCode';
import { LoginWebViewHeader } from './LoginWebViewHeader';
import { LOGIN_DOMAIN_URL, OAUTH } from '../../api/buildSettings';
import { CustomWebView } from '../../components/CustomWebView';
import { logUrl } from '../../log/log';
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
  // logs see the code. A frame inside a page that goes there is stopped too, and its code not taken
  // (Android says nothing of frames: there each request counts as the page's own).
  const handleShouldStartLoad = ({ url, isTopFrame }: ShouldStartLoadRequest): boolean => {
    if (!isAtRedirectUri(url, OAUTH.REDIRECT_URI)) return true;
    if (isTopFrame !== false) takeRedirect(url);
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
            onShouldStartLoadWithRequest={handleShouldStartLoad}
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
