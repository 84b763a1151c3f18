// The browser build opens a page or link outside the app in a new tab that has no handle on the app's own:
// expo-web-browser and React Native's Linking open theirs with `window.opener` set, or with the app's page as
// the referrer, and a page given the opener can send the app's tab elsewhere.
import { logFailure } from '../log/log';

const WITHOUT_OPENER = 'noopener,noreferrer';

function openElsewhere(url: string, context: string): Promise<void> {
  try {
    window.open(url, '_blank', WITHOUT_OPENER);
  } catch (error) {
    logFailure(context, error, url);
  }
  return Promise.resolve();
}

export const openInBrowser = openElsewhere;

export const openOutside = openElsewhere;
