// A stand-in for the native web view: a plain view with the same props and the handle's methods.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { ViewProps } from 'react-native';
import { Platform, View } from 'react-native';

export type FakeWebViewHandle = {
  injectJavaScript: jest.Mock;
  goBack: jest.Mock;
  reload: jest.Mock;
  requestFocus: jest.Mock;
};

type ProcessEndedHandler = (event: { nativeEvent: Record<string, unknown> }) => void;

type Props = ViewProps & {
  source?: unknown;
  onContentProcessDidTerminate?: ProcessEndedHandler;
  onRenderProcessGone?: ProcessEndedHandler;
};

let lastHandle: FakeWebViewHandle | undefined;
let lastProps: { current: Props } | undefined;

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

export const WebView = forwardRef<FakeWebViewHandle, Props>(function WebView(props, ref) {
  const currentProps = useRef(props);
  currentProps.current = props;
  useImperativeHandle(ref, () => {
    lastHandle = {
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      reload: jest.fn(),
      requestFocus: jest.fn(),
    };
    lastProps = currentProps;
    return lastHandle;
  }, []);
  return <View {...props} testID={props.testID ?? 'web-view'} />;
});

export default WebView;
