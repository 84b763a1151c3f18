// Opens a page outside the app: in the system's browser view, or in the browser app where that fails.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { logFailure } from '../log/log';

export async function openInBrowser(url: string, context: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    await Linking.openURL(url).catch((error: unknown) => logFailure(context, error));
  }
}
