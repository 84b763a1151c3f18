// The shared web view fake, with each mounted handle kept so that a test can read what the screen sent
// into the page. Used as: jest.mock('react-native-webview', () => require('./recordingWebView')).
import type { ForwardedRef } from 'react';
import { forwardRef, useCallback } from 'react';

import type * as FakeWebViewModule from '../../../../test/fakes/WebView';
import * as webClientCommands from '../webClientCommands';

const { WebView: FakeWebView } = jest.requireActual<typeof FakeWebViewModule>(
  '../../../../test/fakes/WebView',
);

type Props = Parameters<typeof FakeWebView>[0];

type FakeWebViewHandle = FakeWebViewModule.FakeWebViewHandle;

const mountedHandles: FakeWebViewHandle[] = [];

function forward(ref: ForwardedRef<FakeWebViewHandle>, handle: FakeWebViewHandle | null): void {
  if (typeof ref === 'function') ref(handle);
  else if (ref) ref.current = handle;
}

export const WebView = forwardRef<FakeWebViewHandle, Props>(function RecordingWebView(props, ref) {
  const keep = useCallback(
    (handle: FakeWebViewHandle | null) => {
      if (handle && !mountedHandles.includes(handle)) mountedHandles.push(handle);
      forward(ref, handle);
    },
    [ref],
  );
  return <FakeWebView {...props} ref={keep} />;
});

export default WebView;

const commandNames = new Map<string, string>(
  Object.entries(webClientCommands)
    .filter((entry): entry is [string, webClientCommands.WebClientCommand] => typeof entry[1] === 'string')
    .map(([name, script]) => [script, name]),
);

/** The web view handle mounted last. */
export function lastWebViewHandle(): FakeWebViewHandle {
  const handle = mountedHandles[mountedHandles.length - 1];
  if (!handle) throw new Error('no web view has been mounted');
  return handle;
}

/** The names of the web client commands sent to every web view so far, in order; other scripts by text. */
export function sentCommands(): string[] {
  return mountedHandles.flatMap((handle) =>
    handle.injectJavaScript.mock.calls.map(([script]: [string]) => commandNames.get(script) ?? script),
  );
}

export function forgetWebViews(): void {
  mountedHandles.length = 0;
}
