// The modes in force in the web client's page (keyboard, mouse, zoom) and the timer that applies the stored
// preferences after its first load. A page loaded afresh starts them all again.
import type { RefObject } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useKeyboardMode } from './useKeyboardMode';
import { mouseAbsoluteCommand, mouseRelativeCommand, sendWebClientCommand } from './webClientCommands';
import { ZOOM_MIN } from './zoomLevel';
import type { WebViewHandle } from '../../components/CustomWebView';
import {
  setSettingsConnectionScreenMouseTouchLocation,
  setSettingsConnectionScreenUseNativeKeyboard,
} from '../../store/actions';
import {
  getSettingsConnectionScreenMouseTouchLocation,
  getSettingsConnectionScreenUseNativeKeyboard,
} from '../../store/selectors';
import { useAppDispatch, useAppStore } from '../../store/storeHooks';

/** How long after the first page load the stored keyboard and mouse preferences are applied. */
export const SETTINGS_DELAY_MS = 5000;

// Armed by a page's first load only; it never fires after the screen has gone, on any road out.
function useSettingsTimer(apply: () => void) {
  // Kept after the timer has fired, so that later page loads do not arm it again.
  const settingsTimerId = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (settingsTimerId.current !== null) clearTimeout(settingsTimerId.current);
  }, []);
  useEffect(() => stop, [stop]);

  const arm = () => {
    if (settingsTimerId.current === null) settingsTimerId.current = setTimeout(apply, SETTINGS_DELAY_MS);
  };
  // For a new page, whose first load arms it again.
  const reset = () => {
    stop();
    settingsTimerId.current = null;
  };
  return { arm, stop, reset };
}

export function usePageModes(webViewRef: RefObject<WebViewHandle | null>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { usingNativeKeyboard, keyboardIsShown, handleKeyboardEvent } = useKeyboardMode(webViewRef);
  const [usingMouseToLocation, setUsingMouseToLocation] = useState(false);
  const [currentZoomLevel, setCurrentZoomLevel] = useState(ZOOM_MIN);

  const changeMouseToLocation = useCallback(
    (useMouseToLocation: boolean) => {
      setUsingMouseToLocation(useMouseToLocation);
      sendWebClientCommand(webViewRef, useMouseToLocation ? mouseAbsoluteCommand : mouseRelativeCommand);
    },
    [webViewRef],
  );

  // The preferences as stored when the timer fires: a switch flipped in the first seconds is the user's
  // latest choice and stays, in the page and on screen.
  const settingsTimer = useSettingsTimer(() => {
    const state = store.getState();
    handleKeyboardEvent({
      type: 'storedPreferenceApplied',
      useNativeKeyboard: getSettingsConnectionScreenUseNativeKeyboard(state),
    });
    changeMouseToLocation(getSettingsConnectionScreenMouseTouchLocation(state));
  });

  // A new page starts as any page does, with its own modes and the preferences applied after its first load.
  const startAfresh = () => {
    settingsTimer.reset();
    handleKeyboardEvent({ type: 'pageReplaced' });
    setUsingMouseToLocation(false);
    setCurrentZoomLevel(ZOOM_MIN);
  };

  const onKeyboardPressed = () => handleKeyboardEvent({ type: 'keyboardButtonPressed' });

  const onKeyboardTypeChanged = (useNativeKeyboard: boolean) => {
    handleKeyboardEvent({ type: 'keyboardTypeSwitched', useNativeKeyboard });
    dispatch(setSettingsConnectionScreenUseNativeKeyboard(useNativeKeyboard));
  };

  const onMouseToLocationChanged = (useMouseToLocation: boolean) => {
    changeMouseToLocation(useMouseToLocation);
    dispatch(setSettingsConnectionScreenMouseTouchLocation(useMouseToLocation));
  };

  return {
    usingNativeKeyboard,
    keyboardIsShown,
    usingMouseToLocation,
    currentZoomLevel,
    setCurrentZoomLevel,
    onPageLoad: settingsTimer.arm,
    startAfresh,
    stopSettingsTimer: settingsTimer.stop,
    onKeyboardPressed,
    onKeyboardTypeChanged,
    onMouseToLocationChanged,
  };
}
