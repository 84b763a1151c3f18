/*
 * Checks what happens when a link cannot be opened: a page falls back from the browser view to the
 * browser app, and a final refusal is logged rather than thrown.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openInBrowser, openOutside } from '../externalBrowser';

afterEach(() => jest.restoreAllMocks());

describe('openInBrowser', () => {
  it('opens the page in the browser app when the browser view cannot open', async () => {
    jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('no browser view'));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openInBrowser('https://help.example.com/', 'Opening help');
    expect(openURL).toHaveBeenCalledWith('https://help.example.com/');
  });
});

describe('openOutside', () => {
  it('logs a link the system will not open, without the link', async () => {
    const link = 'tel:+15550100';
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error(`Unable to open URL: ${link}`));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Resolves although the system refused, so a caller needs no catch of its own.
    await expect(openOutside(link, 'Calling')).resolves.toBeUndefined();
    // The link is cut after its scheme: 'tel:+15550100' becomes 'tel:', which tells the kind of
    // link but not the number.
    expect(log.mock.calls).toEqual([['Calling: Unable to open URL: tel:']]);
  });
});
