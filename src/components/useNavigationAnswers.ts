import { useRef } from 'react';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { NavigationTarget } from '../api/permittedUrl';
import { logUrl } from '../log/log';

/** The owner's rule: asked before each navigation, with the frame it would load in; false keeps the page. */
export type NavigationRule = (url: string, target: NavigationTarget) => boolean;

export type NavigationAnswerProps = Pick<
  WebViewProps,
  'originWhitelist' | 'onShouldStartLoadWithRequest' | 'onShouldStartLoadWithRequestTimedOut'
>;

// The owner's answer to a request, by the lock the web view waits on.
type Answer = { lockIdentifier: number; load: boolean };

// With a rule of the owner's, every address reaches it: the library's default list hands any scheme but
// http and https straight to the system, before the owner is asked.
const EVERY_ORIGIN = ['*'];

/**
 * The frame a request would load in, as each platform's library tells it: iOS always says whether it is
 * the main frame, and so does Android's with the app's patch of the library (as installed, it asks for main
 * and sub-frames alike and never says which). Without a word on the frame, the frame is not known.
 */
function requestTarget({ isTopFrame }: Pick<ShouldStartLoadRequest, 'isTopFrame'>): NavigationTarget {
  if (isTopFrame === true) return 'topFrame';
  if (isTopFrame === false) return 'subFrame';
  return 'unknownFrame';
}

/**
 * The web view's props that put each navigation to the owner's rule, and act on an answer that came too
 * late for Android; without a rule, none (every navigation loads).
 */
export function useNavigationAnswers(rule: NavigationRule | undefined): NavigationAnswerProps {
  // The last answer the owner gave. Android waits for each answer in turn and reports a request it gave up
  // on right after asking it, and both reach JavaScript in that order: a report is about this answer.
  const lastAnswer = useRef<Answer | null>(null);

  // Asked with the frame the request names: the library's type says the field is always there, a library
  // without the app's patch leaves it out on Android.
  const answer = (ask: NavigationRule, request: ShouldStartLoadRequest): boolean => {
    const load = ask(request.url, requestTarget(request));
    lastAnswer.current = { lockIdentifier: request.lockIdentifier, load };
    return load;
  };

  // Android gave up waiting for an answer and cancelled the navigation (the app's patch of the library). The
  // answer given since is acted on now, never asked again: a refused page is never shown, and the browser
  // opens at most once for it. Only a main-frame page loads here, as that is where the web view loads it;
  // a request nobody saw (the web view was not listening yet) is asked now.
  const loadAfterTimeOut = (ask: NavigationRule, request: ShouldStartLoadRequest): boolean => {
    const given = lastAnswer.current;
    const load = given?.lockIdentifier === request.lockIdentifier ? given.load : answer(ask, request);
    if (!load) return false;
    if (requestTarget(request) !== 'topFrame') {
      logUrl('Navigation of an unknown frame cancelled for a late answer, not loaded', request.url);
      return false;
    }
    logUrl('Navigation cancelled for a late answer, loading it now', request.url);
    return true;
  };

  return {
    originWhitelist: rule ? EVERY_ORIGIN : undefined,
    onShouldStartLoadWithRequest: rule && ((request) => answer(rule, request)),
    onShouldStartLoadWithRequestTimedOut: rule && ((request) => loadAfterTimeOut(rule, request)),
  };
}
