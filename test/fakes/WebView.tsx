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

export const WebView = forwardRef<FakeWebViewHandle, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn(), goBack: jest.fn(), reload: jest.fn() }), []);
  return <View {...props} testID={props.testID ?? 'web-view'} />;
});

export default WebView;
