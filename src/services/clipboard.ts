import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard; completes once it is there. */
export async function copyToClipboard(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
