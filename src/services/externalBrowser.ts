// Opens a page outside the app: in the system's browser view, or in the browser app where that fails; and
// hands other links to the system.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { logFailure } from '../log/log';

export async function openInBrowser(url: string, context: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    await openOutside(url, context);
  }
}

/** Hands a link that is no web page (mailto:, tel:) to the app of the system that takes it. */
export async function openOutside(url: string, context: string): Promise<void> {
  // The platform's refusal quotes the link whole, a mail's text with it.
  await Linking.openURL(url).catch((error: unknown) => logFailure(context, error, url));
}
