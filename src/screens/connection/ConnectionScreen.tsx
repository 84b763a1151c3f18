// One open computer or app: the web client in a full-screen web view, driven by native controls laid
// over it. The screen owns the handlers of those controls and the modes in force in the page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { WebView } from 'react-native-webview';

import { logWebViewError, logWebViewMessage, logWebViewNavigation } from './connectionLog';
import { buildPageUrl } from './connectionPageUrl';
import { ConnectionSettingsModal } from './ConnectionSettingsModal';
import { FloatingMenu } from './FloatingMenu';
import { ShareViewModal } from './ShareViewModal';
import { useDialogSequence } from './useDialogSequence';
import { useKeyboardMode } from './useKeyboardMode';
import {
  menuToggleCommand,
  mouseAbsoluteCommand,
  mouseRelativeCommand,
  sendWebClientCommand,
} from './webClientCommands';
import { ZOOM_MIN } from './zoomLevel';
import { PROXY_BASE_URL } from '../../api/buildSettings';
import type { NavigationTarget } from '../../api/permittedUrl';
import { decideNavigation } from '../../api/permittedUrl';
import { appGoBack } from '../../app/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/storeHooks';
import { CustomWebView } from '../../components/CustomWebView';
import { Spinner } from '../../components/Spinner';
import { openInBrowser } from '../../services/externalBrowser';
import { returnFocus } from '../../services/focusReturn';
import { lockScreenOrientation } from '../../services/screenOrientation';
import {
  renewConnectionUrl,
  setSettingsConnectionScreenMouseTouchLocation,
  setSettingsConnectionScreenUseNativeKeyboard,
} from '../../store/actions';
import {
  getCurrentConnection,
  getSettingsConnectionScreenMouseTouchLocation,
  getSettingsConnectionScreenOrientation,
  getSettingsConnectionScreenUseNativeKeyboard,
} from '../../store/selectors';
import { colors } from '../../themes';

/** How long after the first page load the stored keyboard and mouse preferences are applied. */
export const SETTINGS_DELAY_MS = 5000;

const PERMITTED_BASE_URLS = [PROXY_BASE_URL];
const SAFE_AREA_EDGES = ['top', 'left', 'right', 'bottom'] as const;

export function ConnectionScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const currentConnection = useAppSelector(getCurrentConnection);
  const webViewRef = useRef<WebView>(null);
  const { usingNativeKeyboard, keyboardIsShown, handleKeyboardEvent } = useKeyboardMode(webViewRef);
  const dialogs = useDialogSequence();
  const [usingMouseToLocation, setUsingMouseToLocation] = useState(false);
  const [currentZoomLevel, setCurrentZoomLevel] = useState(ZOOM_MIN);
  // Kept after the timer has fired, so that later page loads do not arm it again.
  const settingsTimerId = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Opening and closing steps; closing runs on every road out: home button, back action, sign-out.
  // The layout follows the device's reports only: a large Android screen may not honour the lock.
  useEffect(() => {
    void lockScreenOrientation(getSettingsConnectionScreenOrientation(store.getState()));
    const timers = settingsTimerId;
    return () => {
      if (timers.current !== null) clearTimeout(timers.current);
      void lockScreenOrientation('portrait');
      returnFocus();
    };
  }, [dispatch, store]);

  const changeMouseToLocation = useCallback((useMouseToLocation: boolean) => {
    setUsingMouseToLocation(useMouseToLocation);
    sendWebClientCommand(webViewRef, useMouseToLocation ? mouseAbsoluteCommand : mouseRelativeCommand);
  }, []);

  const onConnectionLoad = () => {
    if (settingsTimerId.current !== null) return;
    settingsTimerId.current = setTimeout(() => {
      // The preferences as stored when the timer fires: a switch flipped in the first seconds is the
      // user's latest choice and stays, in the page and on screen.
      const state = store.getState();
      handleKeyboardEvent({
        type: 'storedPreferenceApplied',
        useNativeKeyboard: getSettingsConnectionScreenUseNativeKeyboard(state),
      });
      changeMouseToLocation(getSettingsConnectionScreenMouseTouchLocation(state));
    }, SETTINGS_DELAY_MS);
  };

  // The last page the navigation rule sent to the system browser, so that a page the web view loaded
  // although it was refused (Android lets a load through when the answer comes late) is not opened twice.
  const openedInBrowser = useRef<string | null>(null);

  // A new web client page, at a fresh connection URL: it starts as any page does, with its own modes and the
  // preferences applied after its first load. Until the URL comes, no web view is drawn.
  const loadWebClientAfresh = () => {
    if (settingsTimerId.current !== null) clearTimeout(settingsTimerId.current);
    settingsTimerId.current = null;
    handleKeyboardEvent({ type: 'pageReplaced' });
    setUsingMouseToLocation(false);
    setCurrentZoomLevel(ZOOM_MIN);
    dispatch(renewConnectionUrl());
  };

  // Every page kept out of the web view is logged; a web page elsewhere opens in the system browser.
  const keepOut = (url: string, target: NavigationTarget): boolean => {
    logWebViewError(url);
    const opens = decideNavigation(url, target, PERMITTED_BASE_URLS) === 'openInBrowser';
    if (opens) void openInBrowser(url, 'Opening a page outside the web client');
    return opens;
  };

  // The web client stays in the web view: a page elsewhere would get the full-screen frame with no address
  // bar, and the app's commands. Sub-frames load as the web client asks.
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
  const onPageOutsideWebClient = (url: string) => {
    // Reported once per page: its web view is already gone.
    if (url === '' || getCurrentConnection(store.getState()).web_url === undefined) return;
    webViewRef.current?.stopLoading();
    if (openedInBrowser.current === url) logWebViewError(url);
    else keepOut(url, 'topFrame');
    openedInBrowser.current = null;
    loadWebClientAfresh();
  };

  const onHomePressedHandler = () => {
    if (settingsTimerId.current !== null) clearTimeout(settingsTimerId.current);
    appGoBack();
  };

  const onKeyboardPressedHandler = () => handleKeyboardEvent({ type: 'keyboardButtonPressed' });

  const onClipboardPressedHandler = () => sendWebClientCommand(webViewRef, menuToggleCommand);

  const onKeyboardTypeChangedHandler = (useNativeKeyboard: boolean) => {
    handleKeyboardEvent({ type: 'keyboardTypeSwitched', useNativeKeyboard });
    dispatch(setSettingsConnectionScreenUseNativeKeyboard(useNativeKeyboard));
  };

  const onMouseToLocationChangedHandler = (useMouseToLocation: boolean) => {
    changeMouseToLocation(useMouseToLocation);
    dispatch(setSettingsConnectionScreenMouseTouchLocation(useMouseToLocation));
  };

  return (
    <>
      <SafeAreaView edges={SAFE_AREA_EDGES} style={styles.container} testID="connection-screen">
        <View style={styles.safeArea} testID="connection-safe-area">
          <FloatingMenu
            keyboardIsShown={keyboardIsShown}
            onHomeButtonPressed={onHomePressedHandler}
            onKeyboardPressed={onKeyboardPressedHandler}
            onShareScreenPressed={() => dialogs.open('shareView')}
            onClipboardPressed={onClipboardPressedHandler}
            onSettingsPressed={() => dialogs.open('settings')}
          />
          {currentConnection.web_url === undefined ? (
            <Spinner size="large" color={colors.WHITE} />
          ) : (
            <CustomWebView
              parentRef={webViewRef}
              webUrl={buildPageUrl(currentConnection.web_url)}
              scrollEnabled={false}
              pageHandlesGestures
              onPageReplaced={loadWebClientAfresh}
              permittedBaseUrls={PERMITTED_BASE_URLS}
              onLoadHandler={onConnectionLoad}
              onMessageHandler={logWebViewMessage}
              onNavigationStateChangedHandler={logWebViewNavigation}
              onErrorHandler={logWebViewError}
              onNonPermittedUrlVisitedHandler={onPageOutsideWebClient}
              onShouldStartLoadHandler={onShouldStartLoadHandler}
              onOpenWindowHandler={onOpenWindowHandler}
            />
          )}
        </View>
      </SafeAreaView>
      <ShareViewModal
        isVisible={dialogs.shownDialog === 'shareView'}
        currentConnection={currentConnection}
        closeButtonPressedHandler={() => dialogs.close('shareView')}
        onDismiss={() => dialogs.dismissed('shareView')}
      />
      <ConnectionSettingsModal
        webViewRef={webViewRef}
        isVisible={dialogs.shownDialog === 'settings'}
        currentZoomLevel={currentZoomLevel}
        setCurrentZoomLevel={setCurrentZoomLevel}
        usingNativeKeyboard={usingNativeKeyboard}
        usingMouseToLocation={usingMouseToLocation}
        keyboardTypeChangedHandler={onKeyboardTypeChangedHandler}
        mouseToLocationChangedHandler={onMouseToLocationChangedHandler}
        closeButtonPressedHandler={() => dialogs.close('settings')}
        onDismiss={() => dialogs.dismissed('settings')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.DARK_BLUE },
  // The floating menu fills its parent with absolute insets, which reach over the parent's padding:
  // inside this box it is placed from, and dragged within, the safe area, clear of notch and home bar.
  safeArea: { flex: 1 },
});
