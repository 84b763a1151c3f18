// One open computer or app: the web client in a full-screen web view, driven by native controls laid
// over it. The screen owns the handlers of those controls; its hooks hold the page's modes and its bounds.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConnectionDialogs } from './ConnectionDialogs';
import { FloatingMenu } from './FloatingMenu';
import { useDialogSequence } from './useDialogSequence';
import { usePageModes } from './usePageModes';
import { useScreenAwake } from './useScreenAwake';
import { useWebClientGuard } from './useWebClientGuard';
import { menuToggleCommand, sendWebClientCommand } from './webClientCommands';
import { WebClientPage } from './WebClientPage';
import type { WebViewHandle } from '../../components/CustomWebView';
import { appGoBack } from '../../navigation/navigation';
import { coverInAppSwitcher } from '../../services/appSwitcherCover';
import { returnFocus } from '../../services/focusReturn';
import { lockScreenOrientation } from '../../services/screenOrientation';
import type { PageLoss } from '../../store/actions';
import { renewConnectionUrl } from '../../store/actions';
import { getCurrentConnection, getSettingsConnectionScreenOrientation } from '../../store/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/storeHooks';
import { colors } from '../../themes';

const SAFE_AREA_EDGES = ['top', 'left', 'right', 'bottom'] as const;

// Opening and closing steps; closing runs on every road out: home button, back action, sign-out.
// The layout follows the device's reports only: a large Android screen may not honour the lock.
function useWhileShown(): void {
  const store = useAppStore();
  useEffect(() => {
    void lockScreenOrientation(getSettingsConnectionScreenOrientation(store.getState()));
    const uncover = coverInAppSwitcher();
    return () => {
      uncover();
      void lockScreenOrientation('portrait');
      returnFocus();
    };
  }, [store]);
}

export function ConnectionScreen() {
  const dispatch = useAppDispatch();
  const currentConnection = useAppSelector(getCurrentConnection);
  const webViewRef = useRef<WebViewHandle>(null);
  const modes = usePageModes(webViewRef);
  const dialogs = useDialogSequence();
  useWhileShown();
  useScreenAwake();

  // A new web client page, at a fresh connection URL. Until the URL comes, no web view is drawn.
  const loadWebClientAfresh = (loss: PageLoss) => {
    modes.startAfresh();
    dispatch(renewConnectionUrl(loss));
  };

  const guard = useWebClientGuard(webViewRef, () => loadWebClientAfresh('leftWebClient'));

  const onHomePressedHandler = () => {
    modes.stopSettingsTimer();
    appGoBack();
  };

  return (
    <>
      <SafeAreaView edges={SAFE_AREA_EDGES} style={styles.container} testID="connection-screen">
        <View style={styles.safeArea} testID="connection-safe-area">
          <FloatingMenu
            keyboardIsShown={modes.keyboardIsShown}
            onHomeButtonPressed={onHomePressedHandler}
            onKeyboardPressed={modes.onKeyboardPressed}
            onShareScreenPressed={() => dialogs.open('shareView')}
            onClipboardPressed={() => sendWebClientCommand(webViewRef, menuToggleCommand)}
            onSettingsPressed={() => dialogs.open('settings')}
          />
          <WebClientPage
            webUrl={currentConnection.web_url}
            webViewRef={webViewRef}
            guard={guard}
            onPageLoad={modes.onPageLoad}
            onPageEnded={() => loadWebClientAfresh('pageEnded')}
          />
        </View>
      </SafeAreaView>
      <ConnectionDialogs
        dialogs={dialogs}
        modes={modes}
        currentConnection={currentConnection}
        webViewRef={webViewRef}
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
