// A stand-in for the native web view: a plain view with the same props and the handle's methods.
import { forwardRef, useImperativeHandle } from 'react';
import type { ViewProps } from 'react-native';
import { View } from 'react-native';

export type FakeWebViewHandle = {
  injectJavaScript: jest.Mock;
  goBack: jest.Mock;
  reload: jest.Mock;
};

type Props = ViewProps & { source?: unknown };

let lastHandle: FakeWebViewHandle | undefined;

/** Test control: the handle of the web view mounted last, for screens that keep their handle to themselves. */
export const __lastWebViewHandle = (): FakeWebViewHandle | undefined => lastHandle;

export const WebView = forwardRef<FakeWebViewHandle, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => {
    lastHandle = { injectJavaScript: jest.fn(), goBack: jest.fn(), reload: jest.fn() };
    return lastHandle;
  }, []);
  return <View {...props} testID={props.testID ?? 'web-view'} />;
});

export default WebView;
