/*
 * Draws the share and settings windows of a connection from state that its caller owns, keeping
 * none itself. A close button calls close and a finished closing calls dismissed, both with that
 * window's own name, while zoom and switch changes go straight to the page modes.
 */
import type { RefObject } from 'react';

import { ConnectionSettingsModal } from './ConnectionSettingsModal';
import { ShareViewModal } from './ShareViewModal';
import type { useDialogSequence } from './useDialogSequence';
import type { usePageModes } from './usePageModes';
import type { WebViewHandle } from '../../components/CustomWebView';
import type { CurrentConnectionRecord } from '../../store/types';

export type Props = {
  dialogs: ReturnType<typeof useDialogSequence>;
  modes: ReturnType<typeof usePageModes>;
  currentConnection: CurrentConnectionRecord;
  /**
   * Holds null while no web view is drawn; only the settings window takes it, to send zoom
   * commands.
   */
  webViewRef: RefObject<WebViewHandle | null>;
};

/** The connection's two sheets, shown one at a time as the floating menu asks. */
export function ConnectionDialogs({ dialogs, modes, currentConnection, webViewRef }: Props) {
  // Both modals are rendered every time and shownDialog alone picks the visible one: at 'settings'
  // the first comparison gives false and the second true, so two are never visible together.
  return (
    <>
      <ShareViewModal
        isVisible={dialogs.shownDialog === 'shareView'}
        currentConnection={currentConnection}
        closeButtonPressedHandler={() => dialogs.close('shareView')}
        onDismiss={() => dialogs.dismissed('shareView')}
      />
      <ConnectionSettingsModal
        webViewRef={webViewRef}
        isVisible={dialogs.shownDialog === 'settings'}
        currentZoomLevel={modes.currentZoomLevel}
        setCurrentZoomLevel={modes.setCurrentZoomLevel}
        usingNativeKeyboard={modes.usingNativeKeyboard}
        usingMouseToLocation={modes.usingMouseToLocation}
        keyboardTypeChangedHandler={modes.onKeyboardTypeChanged}
        mouseToLocationChangedHandler={modes.onMouseToLocationChanged}
        closeButtonPressedHandler={() => dialogs.close('settings')}
        onDismiss={() => dialogs.dismissed('settings')}
      />
    </>
  );
}
