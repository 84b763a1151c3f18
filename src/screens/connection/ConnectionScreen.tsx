// One open computer or app: the web client in a full-screen web view, driven by native controls laid
// over it. The screen owns the handlers of those controls and the modes in force in the page.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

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
import { decideNavigation } from '../../api/permittedUrl';
import { appGoBack } from '../../app/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/storeHooks';
import { CustomWebView } from '../../components/CustomWebView';
import { openInBrowser } from '../../services/externalBrowser';
import { returnFocus } from '../../services/focusReturn';
import { lockScreenOrientation } from '../../services/screenOrientation';
import {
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
  const { top: safeAreaTop } = useSafeAreaInsets();
  const webViewRef = useRef<WebView>(null);
  const { usingNativeKeyboard, handleKeyboardEvent } = useKeyboardMode(webViewRef);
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

  // The new page starts as any page does: its own modes, and the preferences applied after its first load.
  const onPageReplaced = () => {
    if (settingsTimerId.current !== null) clearTimeout(settingsTimerId.current);
    settingsTimerId.current = null;
    handleKeyboardEvent({ type: 'pageReplaced' });
    setUsingMouseToLocation(false);
    setCurrentZoomLevel(ZOOM_MIN);
  };

  // The web client stays in the web view: a page elsewhere would get the full-screen frame with no address
  // bar, and the app's commands. Sub-frames load as the web client asks.
  const onShouldStartLoadWithRequest = ({ url, isTopFrame }: ShouldStartLoadRequest): boolean => {
    const decision = decideNavigation(url, isTopFrame !== false, PERMITTED_BASE_URLS);
    if (decision === 'load') return true;
    logWebViewError(url);
    if (decision === 'openInBrowser') void openInBrowser(url, 'Opening a page outside the web client');
    return false;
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
        <StatusBar style="light" />
        <View style={styles.safeArea} testID="connection-safe-area">
          <FloatingMenu
            onHomeButtonPressed={onHomePressedHandler}
            onKeyboardPressed={onKeyboardPressedHandler}
            onShareScreenPressed={() => dialogs.open('shareView')}
            onClipboardPressed={onClipboardPressedHandler}
            onSettingsPressed={() => dialogs.open('settings')}
          />
          <CustomWebView
            parentRef={webViewRef}
            webUrl={buildPageUrl(currentConnection.web_url ?? '')}
            scrollEnabled={false}
            pageHandlesGestures
            keyboardVerticalOffset={safeAreaTop}
            onPageReplaced={onPageReplaced}
            permittedBaseUrls={PERMITTED_BASE_URLS}
            onLoadHandler={onConnectionLoad}
            onMessageHandler={logWebViewMessage}
            onNavigationStateChangedHandler={logWebViewNavigation}
            onErrorHandler={logWebViewError}
            onNonPermittedUrlVisitedHandler={logWebViewError}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          />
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
