import type { Ref, RefObject } from 'react';
import { useImperativeHandle } from 'react';

import type { WebViewHandle } from './CustomWebView';
import { frameWindow } from './frameWindow.web';
import { logFailure } from '../log/log';

/** The owner's handle on the frame's page, as the phone's web view hands it over. */
export function useFrameHandle(
  parentRef: Ref<WebViewHandle> | undefined,
  frameRef: RefObject<HTMLIFrameElement | null>,
): void {
  useImperativeHandle(parentRef, () => {
    const handle: WebViewHandle = {
      injectJavaScript: (script: string) => {
        try {
          frameWindow(frameRef.current)?.eval(script);
        } catch (error) {
          logFailure('Web view script', error);
        }
      },
      goBack: () => frameWindow(frameRef.current)?.history.back(),
      stopLoading: () => {
        try {
          frameWindow(frameRef.current)?.stop();
        } catch {
          // A page of another origin: the owner takes the frame down instead.
        }
      },
      requestFocus: () => frameRef.current?.focus(),
    };
    return handle;
  }, [frameRef]);
}
