import { useEffect, useRef } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginWebViewHeader } from './LoginWebViewHeader';
import { useSignInNavigation } from './useSignInNavigation';
import type { WebViewHandle } from '../../components/CustomWebView';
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

/** A sign-in page whose process ends this often closes its sheet: it would only die again. */
const SIGN_IN_PAGE_ENDS_TOLERATED = 1;

// Counted for each opening of the sheet, which draws a new web view; `close` is called once too many.
function usePageEnds(visible: boolean, pageUrl: string, close: () => void): () => void {
  const pageEnds = useRef(0);
  useEffect(() => {
    if (visible) pageEnds.current = 0;
  }, [visible]);
  return () => {
    pageEnds.current += 1;
    if (pageEnds.current > SIGN_IN_PAGE_ENDS_TOLERATED) {
      logUrl('Sign-in page ended again, closing it', pageUrl);
      close();
    }
  };
}

export function LoginWebView({
  webViewUri,
  visible,
  setIsVisible,
  handleLoginSuccess,
  handleLoginFailure,
  onDismiss,
}: Props) {
  const webViewRef = useRef<WebViewHandle>(null);

  const close = () => setIsVisible(false);

  const navigation = useSignInNavigation(webViewRef, {
    onCode: handleLoginSuccess,
    onFailure: handleLoginFailure,
  });

  const handlePageReplaced = usePageEnds(visible, webViewUri, close);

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
            onNavigationStateChangedHandler={navigation.navigationStateChanged}
            onShouldStartLoadHandler={navigation.shouldStartLoad}
            onErrorHandler={handleWebViewOnError}
            onPageReplaced={handlePageReplaced}
          />
        )}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.WHITE },
});
