// A stand-in for the native web view: a plain view with the same props and the handle's methods. Every
// handle mounted since the test began is kept, so that a test can read what a screen sent into its page.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { ViewProps } from 'react-native';
import { Platform, View } from 'react-native';

export type FakeWebViewHandle = {
  injectJavaScript: jest.Mock;
  goBack: jest.Mock;
  reload: jest.Mock;
  requestFocus: jest.Mock;
  stopLoading: jest.Mock;
};

type ProcessEndedHandler = (event: { nativeEvent: Record<string, unknown> }) => void;

/** A navigation request as the native web view sends it. */
export type FakeLoadRequest = { url: string; lockIdentifier: number; isTopFrame?: boolean };

type Props = ViewProps & {
  source?: unknown;
  onContentProcessDidTerminate?: ProcessEndedHandler;
  onRenderProcessGone?: ProcessEndedHandler;
  onShouldStartLoadWithRequest?: (request: FakeLoadRequest) => boolean;
  onShouldStartLoadWithRequestTimedOut?: (request: FakeLoadRequest) => boolean;
};

let lastHandle: FakeWebViewHandle | undefined;
let lastProps: { current: Props } | undefined;
const mountedHandles: FakeWebViewHandle[] = [];

/** Test control: every web view handle mounted since the test began, the oldest first. */
export const __mountedWebViewHandles = (): readonly FakeWebViewHandle[] => mountedHandles;

/** Test control: forgets the web views of the last test; run before each test. */
export function __forgetWebViews(): void {
  mountedHandles.length = 0;
  lastHandle = undefined;
  lastProps = undefined;
}

/** Test control: the handle of the web view mounted last, for screens that keep their handle to themselves. */
export const __lastWebViewHandle = (): FakeWebViewHandle | undefined => lastHandle;

/**
 * Test control: the system ends the page process of the web view mounted last, with the event this
 * platform's web view sends for it (iOS: the content process terminated; Android: the render process gone).
 */
export function __endPageProcess(): void {
  const props = lastProps?.current;
  if (!props) throw new Error('no web view has been mounted');
  if (Platform.OS === 'ios')
    props.onContentProcessDidTerminate?.({ nativeEvent: { url: '', loading: false } });
  else props.onRenderProcessGone?.({ nativeEvent: { didCrash: false } });
}

const propsOfLast = (): Props => {
  const props = lastProps?.current;
  if (!props) throw new Error('no web view has been mounted');
  return props;
};

/** Test control: the web view mounted last asks its owner about a navigation; true lets it load. */
export const __askNavigation = (request: FakeLoadRequest): boolean =>
  propsOfLast().onShouldStartLoadWithRequest?.(request) ?? true;

/**
 * Test control: Android's web view (with the app's patch) gave up waiting for the answer to a request and
 * cancelled it; as the library's JavaScript does, its URL then loads in the main frame if the owner says so.
 * True when it loads.
 */
export const __timeOutNavigation = (request: FakeLoadRequest): boolean =>
  propsOfLast().onShouldStartLoadWithRequestTimedOut?.(request) ?? false;

export const WebView = forwardRef<FakeWebViewHandle, Props>(function WebView(props, ref) {
  const currentProps = useRef(props);
  currentProps.current = props;
  useImperativeHandle(ref, () => {
    lastHandle = {
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      reload: jest.fn(),
      requestFocus: jest.fn(),
      stopLoading: jest.fn(),
    };
    lastProps = currentProps;
    mountedHandles.push(lastHandle);
    return lastHandle;
  }, []);
  return <View {...props} testID={props.testID ?? 'web-view'} />;
});

export default WebView;
