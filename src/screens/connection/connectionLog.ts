// Developer log lines of the connection's web view. The connection URL carries the session's secrets
// in its query, so every URL is written as origin and path only.
import type { WebViewErrorEvent, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { describeFailure, describeUrl, describeUrlsIn, logUrl } from '../../log/log';

export function describeWebViewMessage(event: WebViewMessageEvent): string {
  const { url, data } = event.nativeEvent;
  // A page message is the page's own text and may name an address with its query.
  return `Web client message from ${describeUrl(url)}: ${describeUrlsIn(data)}`;
}

export function describeWebViewError(error: WebViewErrorEvent | string): string {
  if (typeof error === 'string') return `Web client left the proxy: ${describeUrl(error)}`;
  const { url, code, description } = error.nativeEvent;
  return describeFailure(`Web client error ${code} at ${describeUrl(url)}`, { message: description });
}

export function logWebViewMessage(event: WebViewMessageEvent): void {
  console.log(describeWebViewMessage(event));
}

export function logWebViewNavigation(url: string): void {
  logUrl('Web client navigation', url);
}

export function logWebViewError(error: WebViewErrorEvent | string): void {
  console.log(describeWebViewError(error));
}
