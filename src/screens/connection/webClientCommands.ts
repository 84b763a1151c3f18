// The scripts that drive the web client page by clicking its own controls, as a user would.
// Each runs its steps in order on the element found at that moment, stops at the first element that
// is missing (the steps before it stay done) and gives nothing back to the app. A page of any other origin
// than the proxy's is left untouched: a page that got into the web view a moment before the app learned of
// it does nothing with a command sent meanwhile.
import type { RefObject } from 'react';

import { PROXY_BASE_URL } from '../../api/buildSettings';
import { originOf, readUrl } from '../../url/urlParts';

export type WebClientCommand = string & { readonly __webClientCommand: unique symbol };

type Step = { find: string; act: string };

const byId = (id: string): string => `document.getElementById(${JSON.stringify(id)})`;
const FIRST_CLOSE_ELEMENT = 'document.getElementsByClassName("close")[0]';
const proxyAddress = readUrl(PROXY_BASE_URL);
// The build settings admit only a proxy address with a host; without one no page is the web client's.
const WEB_CLIENT_ORIGIN = JSON.stringify(proxyAddress ? originOf(proxyAddress) : '');

const click = (find: string): Step => ({ find, act: 'element.click();' });
const markChecked = (find: string): Step => ({ find, act: 'element.checked = true;' });

function command(steps: readonly Step[]): WebClientCommand {
  const body = steps.map(({ find, act }) => `element = ${find}; if (!element) return; ${act}`).join(' ');
  // Wrapped in a function so that it leaves no globals behind. The script as a whole ends with a value,
  // without which the iOS web view reports a script error.
  return `(function () { if (window.location.origin !== ${WEB_CLIENT_ORIGIN}) return; var element; ${body} })(); true;` as WebClientCommand;
}

const OPEN_SETTINGS = click(byId('task-bar-button-settings'));
const CLOSE_SETTINGS = click(FIRST_CLOSE_ELEMENT);

// Marked before the click, so the page shows the choice as selected and also runs its click handler.
const settingsChoice = (id: string): WebClientCommand =>
  command([OPEN_SETTINGS, markChecked(byId(id)), click(byId(id)), CLOSE_SETTINGS]);

const settingsButton = (id: string): WebClientCommand =>
  command([OPEN_SETTINGS, click(byId(id)), CLOSE_SETTINGS]);

const taskBarButton = (id: string): WebClientCommand => command([click(byId(id))]);

export const mouseRelativeCommand = settingsChoice('relative');
export const mouseAbsoluteCommand = settingsChoice('absolute');
export const keyboardOnScreenCommand = settingsChoice('ime-osk');
export const keyboardTextCommand = settingsChoice('ime-text');
export const zoomInCommand = settingsButton('zoom-in');
export const zoomOutCommand = settingsButton('zoom-out');
export const keyboardToggleCommand = taskBarButton('task-bar-button-keyboard');
export const menuToggleCommand = taskBarButton('task-bar-button-toggle-menu');

/** What a command needs of the web view: a way to run a script in the loaded page. */
export type ScriptRunner = { injectJavaScript: (script: string) => void };

/** Runs the command in the page without waiting; before the web view is there it does nothing. */
export function sendWebClientCommand(
  webViewRef: RefObject<ScriptRunner | null>,
  webClientCommand: WebClientCommand,
): void {
  webViewRef.current?.injectJavaScript(webClientCommand);
}
