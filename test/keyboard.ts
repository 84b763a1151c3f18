// The soft keyboard as React Native reports it to the app: iOS before it moves, Android after.
import type { KeyboardMetrics } from 'react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

export function showKeyboard(endCoordinates: KeyboardMetrics, duration = 0): void {
  DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
    endCoordinates,
    duration,
    easing: 'keyboard',
  });
}

export function hideKeyboard(): void {
  DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', {
    endCoordinates: { screenX: 0, screenY: 0, width: 0, height: 0 },
    duration: 0,
    easing: 'keyboard',
  });
}
