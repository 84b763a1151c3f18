import { act, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactElement } from 'react';
import { Linking, StyleSheet } from 'react-native';
import type { WebView } from 'react-native-webview';

import type { FakeLoadRequest } from '../../../test/fakes/WebView';
import { __askNavigation, __endPageProcess, __timeOutNavigation } from '../../../test/fakes/WebView';
import { captureLogs } from '../../../test/support';
import type { NavigationTarget } from '../../api/permittedUrl';
import { decideNavigation } from '../../api/permittedUrl';
import { colors } from '../../themes';
import type { Props } from '../CustomWebView';
import { CustomWebView } from '../CustomWebView';

type LibraryShared = {
  createOnShouldStartLoadWithRequest: (
    answer: (shouldStart: boolean, url: string, lockIdentifier: number) => void,
    originWhitelist: readonly string[],
    rule?: (request: object) => boolean,
  ) => (event: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
};

const PROXY = 'https://proxy.example.com';
const PAGE = `${PROXY}/webclient/?perm=7&uuid=u-1&nuvoramobileclient`;

type WebViewProps = {
  onNavigationStateChange: (navigation: { url: string }) => void;
  onLoadEnd?: (event: unknown) => void;
  onError?: (event: unknown) => void;
  onMessage?: (event: unknown) => void;
  renderLoading: () => ReactElement;
  [setting: string]: unknown;
};

function renderWebView(props: Partial<Props> = {}) {
  render(<CustomWebView webUrl={PAGE} {...props} />);
  const webView = screen.getByTestId('web-view');
  const webViewProps = webView.props as WebViewProps;
  const navigateTo = (url: string) => webViewProps.onNavigationStateChange({ url });
  return { webView, webViewProps, navigateTo };
}

describe('CustomWebView', () => {
  it('loads the page with private, cache-less, script-enabled settings and keyboard access for the page', () => {
    const { webViewProps } = renderWebView();
    expect(webViewProps).toMatchObject({
      source: { uri: PAGE },
      incognito: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      javaScriptEnabled: true,
      keyboardDisplayRequiresUserAction: false,
      scalesPageToFit: false,
      automaticallyAdjustContentInsets: false,
      scrollEnabled: true,
      startInLoadingState: true,
    });
  });

  it('lets the owner turn scrolling off', () => {
    expect(renderWebView({ scrollEnabled: false }).webViewProps.scrollEnabled).toBe(false);
  });

  it('shows a large blue spinner over the whole web view until the first page has loaded', () => {
    const { webViewProps } = renderWebView();
    render(webViewProps.renderLoading());
    const spinner = screen.getByTestId('spinner');
    expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
    expect(within(spinner).getByLabelText('Loading').props).toMatchObject({
      size: 'large',
      color: colors.BLUE,
    });
  });

  it('sits in a box that keeps it clear of the keyboard', () => {
    renderWebView();
    expect(within(screen.getByTestId('custom-web-view')).getByTestId('web-view')).toBeTruthy();
  });

  it('gives the owner the web view handle through parentRef', () => {
    const parentRef = createRef<WebView>();
    renderWebView({ parentRef });
    parentRef.current?.injectJavaScript('document.title');
    expect(parentRef.current?.injectJavaScript).toHaveBeenCalledWith('document.title');
  });

  describe('with one permitted base URL', () => {
    it.each([
      ['a page under it', `${PROXY}/webclient/?perm=7`, 'navigation'],
      ['the entry itself', PROXY, 'navigation'],
      ['a page on another port', `${PROXY}:8443/`, 'nonPermitted'],
      ['a host that continues it', 'https://proxy.example.com.evil.io', 'nonPermitted'],
      ['a page that holds it further inside', `https://evil.io/?to=${PROXY}`, 'nonPermitted'],
      ['a page that names it as user-info', 'https://proxy.example.com:443@evil.io/', 'nonPermitted'],
    ])('reports %s (%s) to the %s handler only', (_case, url, expected) => {
      const onNavigationStateChangedHandler = jest.fn();
      const onNonPermittedUrlVisitedHandler = jest.fn();
      const { navigateTo } = renderWebView({
        permittedBaseUrls: [PROXY],
        onNavigationStateChangedHandler,
        onNonPermittedUrlVisitedHandler,
      });
      navigateTo(url);
      const [reached, untouched] =
        expected === 'navigation'
          ? [onNavigationStateChangedHandler, onNonPermittedUrlVisitedHandler]
          : [onNonPermittedUrlVisitedHandler, onNavigationStateChangedHandler];
      expect(reached.mock.calls).toEqual([[url]]);
      expect(untouched).not.toHaveBeenCalled();
    });

    it('reports a page outside without stopping it: without an owner rule the library decides', () => {
      const { webViewProps, navigateTo } = renderWebView({ permittedBaseUrls: [PROXY] });
      for (const prop of [
        'onShouldStartLoadWithRequest',
        'originWhitelist',
        'setSupportMultipleWindows',
        'onOpenWindow',
      ])
        expect(webViewProps[prop]).toBeUndefined();
      expect(() => navigateTo('https://elsewhere.example.org/')).not.toThrow();
      expect(webViewProps.source).toEqual({ uri: PAGE });
    });
  });

  describe('the owner rule for navigations and new windows', () => {
    // What each platform's library sends: iOS says whether the request is for the main frame
    // (RNCWebViewImpl.m), and so does Android's with the app's patch (RNCWebViewClient.java); as published,
    // Android's asks for every frame without a word on which.
    it.each([
      ['iOS, the main frame', { isTopFrame: true, mainDocumentURL: PAGE }, 'topFrame'],
      ['iOS, a sub-frame', { isTopFrame: false, mainDocumentURL: PAGE }, 'subFrame'],
      ['Android, the main frame', { isTopFrame: true }, 'topFrame'],
      ['Android, a sub-frame', { isTopFrame: false }, 'subFrame'],
      ['Android without the patch, any frame', {}, 'unknownFrame'],
    ] as const)('asks the rule with the frame that %s names', (_platform, fields, target) => {
      const onShouldStartLoadHandler = jest.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
      const { webViewProps } = renderWebView({ onShouldStartLoadHandler });
      const request = { url: 'https://elsewhere.example.org/', navigationType: 'click', ...fields };
      const ask = webViewProps.onShouldStartLoadWithRequest as (request: object) => boolean;
      expect([ask(request), ask(request)]).toEqual([false, true]);
      expect(onShouldStartLoadHandler.mock.calls).toEqual([
        ['https://elsewhere.example.org/', target],
        ['https://elsewhere.example.org/', target],
      ]);
    });

    // The library's own wrapper decides first: with its default list it hands every other scheme to the
    // system itself.
    it.each(['mailto:someone@example.org', 'intent://scan/#Intent;scheme=zxing;end', 'tel:+15550100'])(
      'lets every address reach the rule, none go to the system first: %s',
      (url) => {
        const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
        const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        const onShouldStartLoadHandler = jest.fn(() => false);
        const { webViewProps } = renderWebView({ onShouldStartLoadHandler });
        const answer = jest.fn();
        const { createOnShouldStartLoadWithRequest } = jest.requireActual<LibraryShared>(
          'react-native-webview/lib/WebViewShared',
        );
        createOnShouldStartLoadWithRequest(
          answer,
          webViewProps.originWhitelist as readonly string[],
          webViewProps.onShouldStartLoadWithRequest as (request: object) => boolean,
        )({ nativeEvent: { url, lockIdentifier: 3 } });
        expect(onShouldStartLoadHandler).toHaveBeenCalledWith(url, 'unknownFrame');
        expect(answer).toHaveBeenCalledWith(false, url, 3);
        expect(canOpenURL).not.toHaveBeenCalled();
        expect(openURL).not.toHaveBeenCalled();
        openURL.mockRestore();
        canOpenURL.mockRestore();
      },
    );

    it('opens no second web view: a new window goes to the owner by its address', () => {
      const onOpenWindowHandler = jest.fn();
      const { webViewProps } = renderWebView({ onOpenWindowHandler });
      expect(webViewProps.setSupportMultipleWindows).toBe(false);
      (webViewProps.onOpenWindow as (event: object) => void)({
        nativeEvent: { targetUrl: 'https://elsewhere.example.org/help' },
      });
      expect(onOpenWindowHandler.mock.calls).toEqual([['https://elsewhere.example.org/help']]);
    });
  });

  // Android's web view (with the app's patch) cancels a navigation whose answer has not come in time and
  // then reports it; the answer has reached the app by then, as both travel to JavaScript in order.
  describe('a navigation cancelled for want of an answer in time', () => {
    afterEach(() => jest.restoreAllMocks());

    const ELSEWHERE = 'https://elsewhere.example.org/help?ref=7';
    const inClient = (lockIdentifier: number, isTopFrame?: boolean): FakeLoadRequest => ({
      url: `${PROXY}/webclient/next?perm=7`,
      lockIdentifier,
      isTopFrame,
    });
    const outside = (lockIdentifier: number): FakeLoadRequest => ({
      url: ELSEWHERE,
      lockIdentifier,
      isTopFrame: true,
    });
    type Step = [typeof __askNavigation, FakeLoadRequest];
    const ask = (request: FakeLoadRequest): Step => [__askNavigation, request];
    const timeOut = (request: FakeLoadRequest): Step => [__timeOutNavigation, request];

    // Each row: what the web view sends, what each step answers, how often the rule is asked, which pages
    // open in the browser and what the log says.
    it.each<[string, Step[], boolean[], number, string[], string[]]>([
      [
        'loads a page the rule allows itself, without asking again',
        [ask(inClient(1, true)), timeOut(inClient(1, true))],
        [true, true],
        1,
        [],
        [`Navigation cancelled for a late answer, loading it now: ${PROXY}/webclient/next`],
      ],
      [
        'never loads a page the rule refuses, and opens it in the browser once',
        [ask(outside(2)), timeOut(outside(2))],
        [false, false],
        1,
        [ELSEWHERE],
        [],
      ],
      [
        'opens the browser once for a link whose allowed page redirects elsewhere',
        [ask(inClient(3, true)), timeOut(inClient(3, true)), ask(outside(4)), timeOut(outside(4))],
        [true, true, false, false],
        2,
        [ELSEWHERE],
        [`Navigation cancelled for a late answer, loading it now: ${PROXY}/webclient/next`],
      ],
      [
        'asks the rule about a request it never saw, as the main frame',
        [ask(inClient(5, true)), timeOut(outside(6))],
        [true, false],
        2,
        [ELSEWHERE],
        [],
      ],
      [
        'loads nothing for a frame the web view did not name',
        [ask(inClient(7)), timeOut(inClient(7))],
        [true, false],
        1,
        [],
        [`Navigation of an unknown frame cancelled for a late answer, not loaded: ${PROXY}/webclient/next`],
      ],
    ])('%s', (_case, steps, answers, asks, opened, logged) => {
      const logs = captureLogs();
      const openInBrowser = jest.fn();
      const onShouldStartLoadHandler = jest.fn((url: string, target: NavigationTarget) => {
        const decision = decideNavigation(url, target, [PROXY]);
        if (decision === 'openInBrowser') openInBrowser(url);
        return decision === 'load';
      });
      renderWebView({ parentRef: createRef(), permittedBaseUrls: [PROXY], onShouldStartLoadHandler });
      expect(steps.map(([step, request]) => step(request))).toEqual(answers);
      expect(onShouldStartLoadHandler).toHaveBeenCalledTimes(asks);
      expect(openInBrowser.mock.calls).toEqual(opened.map((url) => [url]));
      expect(logs.lines()).toEqual(logged);
    });

    it('leaves a web view without an owner rule to the library', () => {
      renderWebView({ parentRef: createRef() });
      expect(__timeOutNavigation(inClient(8, true))).toBe(false);
    });
  });

  describe('with no permitted base URLs', () => {
    it('reports every URL to the navigation handler', () => {
      const onNavigationStateChangedHandler = jest.fn();
      const onNonPermittedUrlVisitedHandler = jest.fn();
      const { navigateTo } = renderWebView({
        onNavigationStateChangedHandler,
        onNonPermittedUrlVisitedHandler,
      });
      navigateTo('https://login.example.com/o/authorize?client_id=c');
      navigateTo('https://anywhere.example.org/');
      expect(onNavigationStateChangedHandler.mock.calls).toEqual([
        ['https://login.example.com/o/authorize?client_id=c'],
        ['https://anywhere.example.org/'],
      ]);
      expect(onNonPermittedUrlVisitedHandler).not.toHaveBeenCalled();
    });

    it('reports nothing, and does not fail, when there is no navigation handler', () => {
      const onNonPermittedUrlVisitedHandler = jest.fn();
      const { navigateTo } = renderWebView({ onNonPermittedUrlVisitedHandler });
      expect(() => navigateTo('https://anywhere.example.org/')).not.toThrow();
      expect(onNonPermittedUrlVisitedHandler).not.toHaveBeenCalled();
    });
  });

  it('passes load-end, error and message events to their handlers unchanged', () => {
    const onLoadHandler = jest.fn();
    const onErrorHandler = jest.fn();
    const onMessageHandler = jest.fn();
    const { webViewProps } = renderWebView({ onLoadHandler, onErrorHandler, onMessageHandler });
    const loadEnd = { nativeEvent: { url: PAGE, loading: false } };
    const error = { nativeEvent: { url: PAGE, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } };
    const message = { nativeEvent: { data: 'ready' } };
    webViewProps.onLoadEnd?.(loadEnd);
    webViewProps.onError?.(error);
    webViewProps.onMessage?.(message);
    expect(onLoadHandler.mock.calls).toEqual([[loadEnd]]);
    expect(onErrorHandler.mock.calls).toEqual([[error]]);
    expect(onMessageHandler.mock.calls).toEqual([[message]]);
  });

  it.each<[string, Partial<Props>, unknown, unknown]>([
    ['lets a page zoom and overscroll by default', {}, true, 'always'],
    ['leaves pinches and drags to a page that handles them', { pageHandlesGestures: true }, false, 'never'],
  ])('%s', (_, props, builtInZoom, overScrollMode) => {
    expect(renderWebView(props).webViewProps).toMatchObject({
      setBuiltInZoomControls: builtInZoom,
      overScrollMode,
    });
  });

  // Fired as this platform's web view reports it: the content process terminated on iOS, the render
  // process gone on Android.
  it('replaces a web view whose page process has ended by a new one at the same address, each time', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const parentRef = createRef<WebView>();
    const onPageReplaced = jest.fn();
    renderWebView({ parentRef, onPageReplaced });
    const first = parentRef.current;

    act(__endPageProcess);
    const second = parentRef.current;
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
    expect(screen.getByTestId('web-view').props.source).toEqual({ uri: PAGE });
    expect(onPageReplaced).toHaveBeenCalledTimes(1);

    act(__endPageProcess);
    expect(parentRef.current).not.toBe(second);
    expect(onPageReplaced).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([
      [`Web view page process ended, loading the page again: ${PROXY}/webclient/`],
      [`Web view page process ended, loading the page again: ${PROXY}/webclient/`],
    ]);
    log.mockRestore();
  });
});
