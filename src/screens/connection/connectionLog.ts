// Developer log lines of the connection's web view. The connection URL carries the session's secrets
// in its query, so every URL is written as origin and path only; what a page says is never written, as a
// release build's log is the device's log, which other apps and bug reports read.
import type { PageLoadError, PageMessage } from '../../components/CustomWebView';
import { describeFailure, describeUrl, logUrl } from '../../log/log';

export type MessageKind = 'JSON object' | 'JSON array' | 'JSON value' | 'text';

// Whether the page sent structured data or plain text: enough to follow the page's talk, none of its words.
function messageKind(data: string): MessageKind {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return 'text';
  }
  if (Array.isArray(parsed)) return 'JSON array';
  return typeof parsed === 'object' && parsed !== null ? 'JSON object' : 'JSON value';
}

export function describeWebViewMessage(event: PageMessage): string {
  const { url, data } = event.nativeEvent;
  const text = typeof data === 'string' ? data : '';
  const from = url === undefined || url === '' ? 'an unnamed frame' : describeUrl(url);
  return `Web client message from ${from}: ${messageKind(text)}, ${text.length} characters`;
}

export function describeWebViewError(error: PageLoadError | string): string {
  if (typeof error === 'string') return `Web client left the proxy: ${describeUrl(error)}`;
  const { url, code, description } = error.nativeEvent;
  return describeFailure(`Web client error ${code} at ${describeUrl(url)}`, { message: description }, url);
}

export function logWebViewMessage(event: PageMessage): void {
  console.log(describeWebViewMessage(event));
}

export function logWebViewNavigation(url: string): void {
  logUrl('Web client navigation', url);
}

export function logWebViewError(error: PageLoadError | string): void {
  console.log(describeWebViewError(error));
}
