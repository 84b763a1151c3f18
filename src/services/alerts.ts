// Alert dialogs behind a service of ours, so that every platform can draw them its own way.
import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
