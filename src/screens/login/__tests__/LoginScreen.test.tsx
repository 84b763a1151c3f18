/*
 * Drives the login screen with a store made for each test, from the press of "Sign In" to the
 * actions that reach the store. The tests play the web view's part by calling the props it was
 * given, with navigation reports, load requests and errors. Because a code can be held until the
 * modal has closed, a test that expects a sign-in reports the redirect first, then the end of the
 * modal, and then waits for the worker to finish. The console is silenced by the render helper and
 * doubles as the record of what was logged.
 */
import { createHash } from 'node:crypto';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as WebBrowser from 'expo-web-browser';
import type { KeyboardMetrics } from 'react-native';
import { AccessibilityInfo, Linking, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { AppWindow } from '../../../../test/appWindow';
import { inAppWindow } from '../../../../test/appWindow';
import { contrastRatio } from '../../../../test/contrast';
import { __endPageProcess, __lastWebViewHandle } from '../../../../test/fakes/WebView';
import { loadIconFonts } from '../../../../test/fonts';
import { showKeyboard } from '../../../../test/keyboard';
import { makeStore } from '../../../../test/makeStore';
import type { PhonePlatform } from '../../../../test/platform';
import { onThisPlatform, PORTRAIT_LOCK } from '../../../../test/platform';
import { recordDispatch } from '../../../../test/recordDispatch';
import { touchArea } from '../../../../test/touchArea';
import type { PlaceInWindow } from '../../../../test/windowPlace';
import { BASE_OAUTH_URL, LOGIN_DOMAIN_URL, OAUTH, URLS } from '../../../api/buildSettings';
import * as oauth from '../../../api/oauth';
import type { LoginAction } from '../../../store/actions';
import { addLoginError, login, loginIsLoading, logout } from '../../../store/actions';
import { colors } from '../../../themes';
import { SIGN_IN_FAILED } from '../../../workers/failureMessages';
import { LoginScreen } from '../LoginScreen';

/**
 * The tests add to the end of this, making both redirects that finish a sign-in and URLs that
 * merely resemble one.
 */
const REDIRECT = OAUTH.REDIRECT_URI;

beforeAll(loadIconFonts);
// Forgets the calls of the test before but keeps the mocks' implementations, so call counts start
// from zero.
beforeEach(() => jest.clearAllMocks());
// Puts back the spied functions and also the Platform.OS that some tests replace. Without it, an
// iOS test would change the platform for those after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Has to run before a test reads console.log as a mock, since the spy is set here. Tests that
 * start a sign-in await signInEnded last, so that the worker does not change the state after the
 * test is over.
 */
function renderLogin() {
  // A sign-in that reaches no service logs its failure; that line is expected here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = makeStore();
  // Recording starts before the render, so actions dispatched while the screen mounts would be
  // seen as well.
  const dispatched = recordDispatch(store);
  const rendered = render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  // A function rather than a list, so that each call filters what has been dispatched up to then.
  // The type predicate lets tests read authCode and codeVerifier.
  const logins = () => dispatched.filter((action): action is LoginAction => action.type === 'LOGIN');
  // The sign-in worker's own failure, with no service to answer, ends its busy flag.
  const signInEnded = () => waitFor(() => expect(store.getState().ui.login.isLoading).toBe(false));
  return { ...rendered, store, dispatched, logins, signInEnded };
}

async function pressSignIn() {
  // The challenge is hashed asynchronously before the page opens.
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-in-button'));
  });
  await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
  // The challenge is all that can be seen of the verifier before the sign-in. Tests keep it and
  // compare it later with the hash of the verifier in the LOGIN action.
  const uri: string = screen.getByTestId('web-view').props.source.uri;
  return { uri, challenge: new URL(uri).searchParams.get('code_challenge') };
}

/**
 * Looks the web view up on each call, so it throws once the page has closed. Tests that report a
 * redirect twice take the callback out beforehand.
 */
const reportUrl = (url: string) =>
  act(() => {
    screen.getByTestId('web-view').props.onNavigationStateChange({ url });
  });

// The modal reports that it has finished closing, as iOS does at the end of its animation. Found among
// the components, since a closed modal draws nothing.
const webViewModalGone = () =>
  act(() => {
    screen.UNSAFE_getByProps({ testID: 'login-web-view-modal' }).props.onDismiss();
  });

/**
 * The S256 method of PKCE: SHA-256 gives 32 bytes, which base64url without padding writes in 43
 * characters. That is the length the challenge pattern below asks for.
 */
const challengeOf = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

describe('LoginScreen', () => {
  it('shows the sign-in, the sign-up line and no web view at first', () => {
    renderLogin();
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.getByText("Don't have an account?", { exact: false })).toBeTruthy();
    expect(screen.getByText('Sign Up!')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByText(' Signing In! ')).toBeNull();
  });

  it('opens the authorization page with the challenge of a fresh verifier', async () => {
    renderLogin();
    const { uri, challenge } = await pressSignIn();
    expect(uri.startsWith(`${BASE_OAUTH_URL}authorize?`)).toBe(true);
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('closes the page and signs in with the verifier and the decoded code of the redirect', async () => {
    const { logins, signInEnded } = renderLogin();
    const { challenge } = await pressSignIn();
    // The code stands between two other parameters, which must not disturb it. "%2B" decodes to
    // "+", "%3D" to "=" and a bare "+" to a space, so "ab%2Bc%3D+d" has to arrive as "ab+c= d".
    reportUrl(`${REDIRECT}?state=x&code=ab%2Bc%3D+d&other=1`);
    expect(screen.queryByTestId('web-view')).toBeNull();
    webViewModalGone();
    expect(logins()).toHaveLength(1);
    expect(logins()[0].authCode).toBe('ab+c= d');
    expect(challengeOf(logins()[0].codeVerifier)).toBe(challenge);
    await signInEnded();
  });

  it('sends a code once when the redirect is reported again, and a new code as it comes', async () => {
    const { logins, signInEnded } = renderLogin();
    await pressSignIn();
    // The three reports go through the handler of one draw. A repeat must therefore be recognised
    // without newer props from a redraw.
    const { onNavigationStateChange } = screen.getByTestId('web-view').props;
    act(() => {
      // The native web view reports a load as it starts and as it finishes.
      onNavigationStateChange({ url: `${REDIRECT}?code=once`, loading: true });
      onNavigationStateChange({ url: `${REDIRECT}?code=once`, loading: false });
      onNavigationStateChange({ url: `${REDIRECT}?code=other` });
    });
    // The first end of the modal releases whatever was held back; the second must find nothing
    // left to send.
    webViewModalGone();
    webViewModalGone();
    expect(logins().map((action) => action.authCode)).toEqual(['once', 'other']);
    await signInEnded();
  });

  // A redirect counts as a success with exactly one code, not empty, and no error beside it. In
  // the last case the query holds a single parameter, next, whose value is "1?code=abc", so there
  // is no code at all.
  it.each([
    ['a code without a value', `${REDIRECT}?code`],
    ['an empty code', `${REDIRECT}/?code=`],
    ['two codes', `${REDIRECT}?code=a&code=b`],
    ['an empty code and a code', `${REDIRECT}?code=&code=a`],
    ['an error beside a code', `${REDIRECT}?error=access_denied&code=a`],
    ['an error alone', `${REDIRECT}?error=access_denied`],
    ['a code only after a second "?"', `${REDIRECT}?next=1?code=abc`],
  ])(
    'closes the page and says the sign-in failed, sending nothing, on a redirect with %s',
    async (_case, url) => {
      const { logins, store } = renderLogin();
      // The same spy that renderLogin installed, seen with its mock type; it has to be taken after
      // the render.
      const log = jest.mocked(console.log);
      await pressSignIn();
      const { onNavigationStateChange } = screen.getByTestId('web-view').props;
      act(() => {
        // Reported as the load starts and as it ends.
        onNavigationStateChange({ url, loading: true });
        onNavigationStateChange({ url, loading: false });
      });
      webViewModalGone();

      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(logins()).toHaveLength(0);
      expect(store.getState().ui.login.isLoading).toBe(false);
      expect(screen.getAllByRole('alert').map((line) => line.props.children)).toEqual([SIGN_IN_FAILED]);
      // The whole list is compared, so two reports of one redirect may leave a single line, and
      // nothing else may be logged during the attempt.
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        expect.stringMatching(/^Sign-in failed: the redirect carries /),
      ]);
      expect(screen.getByTestId('sign-in-button')).toBeTruthy();
    },
  );

  // A code is taken from the query of the redirect address and nowhere else. The last case starts
  // with all the characters of the redirect, so a plain prefix test would wrongly accept it.
  it.each([
    ['in a URL without "?"', `${REDIRECT}/code=abc`],
    ['on the authorization page', `${BASE_OAUTH_URL}authorize?code=abc`],
    ['on another page of the site', `${URLS.SIGN_UP}?code=abc`],
    ['on a host that only begins like the site', `${REDIRECT}.evil.example?code=abc`],
  ])('takes no code that stands %s', async (_case, url) => {
    const { logins } = renderLogin();
    await pressSignIn();
    reportUrl(url);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(logins()).toHaveLength(0);
  });

  // The whole URL has to be equal: an added query, or the last character cut off by slice(0, -1),
  // already gives no step back.
  it.each([
    ['exactly the domain sign-in page', LOGIN_DOMAIN_URL, 1],
    ['the page with a query', `${LOGIN_DOMAIN_URL}?next=/`, 0],
    ['the page without its final "/"', LOGIN_DOMAIN_URL.slice(0, -1), 0],
    ['another page', `${BASE_OAUTH_URL}authorize`, 0],
  ])('goes back one page at %s', async (_case, url, backs) => {
    renderLogin();
    await pressSignIn();
    reportUrl(url);
    // Without a handle the optional chain yields undefined, which is no mock, so the expectation
    // fails even where zero calls are expected.
    expect(__lastWebViewHandle()?.goBack).toHaveBeenCalledTimes(backs);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('keeps the sign-in page clear of the navigation bar, home indicator and side insets', async () => {
    renderLogin();
    await pressSignIn();
    const page = screen.getByTestId('login-web-view');
    // LoginWebView passes a list of three edges, and the safe area library turns it into a mode
    // for each edge. One left out of the list, here the top, is "off".
    expect(page.props.edges).toEqual(
      expect.objectContaining({ bottom: 'additive', left: 'additive', right: 'additive', top: 'off' }),
    );
    expect(within(page).getByTestId('web-view')).toBeTruthy();
  });

  // The sheet is a dialog drawn edge to edge, whose window does not shrink for the keyboard: the page is
  // drawn in the keyboard inset view, whose own table holds where the keyboard stands in every window.
  it.each(
    onThisPlatform<[PhonePlatform, string, AppWindow, PlaceInWindow, KeyboardMetrics, number]>([
      [
        'ios',
        'an iPhone',
        { root: { x: 0, y: 0, width: 393, height: 852 }, insets: { top: 59, bottom: 34, left: 0, right: 0 } },
        { x: 0, y: 129, width: 393, height: 689 },
        { screenX: 0, screenY: 516, width: 393, height: 336 },
        302,
      ],
      [
        'android',
        'a full-screen window with the three-button bar',
        { root: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 52, bottom: 48, left: 0, right: 0 } },
        { x: 0, y: 122, width: 412, height: 745 },
        { screenX: 0, screenY: 587, width: 412, height: 280 },
        280,
      ],
    ]),
  )(
    'on %s, in %s, keeps the sign-in page above the keyboard',
    async (_, _case, window, page, keyboard, padding) => {
      inAppWindow(window, { 'custom-web-view': page });
      renderLogin();
      await pressSignIn();
      const box = () => within(screen.getByTestId('login-web-view')).getByTestId('custom-web-view');
      // Its place under the header, as the layout reports it.
      const layout = { x: 0, y: page.y, width: page.width, height: page.height };
      // The layout is reported before the keyboard, as on a device, where the page is laid out
      // before a field in it can be focused.
      await act(async () => {
        fireEvent(box(), 'layout', { nativeEvent: { layout }, persist: () => undefined });
      });
      await act(async () => showKeyboard(keyboard));
      // The padding is the part of the page that the keyboard covers, not the keyboard's height.
      // On the iPhone the page ends at 129 + 689 = 818 and the keyboard starts at 516, which
      // leaves 302 of its 336 points. On Android the page ends at 122 + 745 = 867, and 867 - 587 =
      // 280.
      expect(StyleSheet.flatten(box().props.style).paddingBottom).toBe(padding);
    },
  );

  it('loads the sign-in page again in a new web view when its page process ends', async () => {
    renderLogin();
    const { uri } = await pressSignIn();
    // Kept to tell a new web view from a reload in the old one: the handle must differ afterwards
    // while the address, with its challenge, stays the same.
    const first = __lastWebViewHandle();
    act(__endPageProcess);
    expect(__lastWebViewHandle()).not.toBe(first);
    expect(screen.getByTestId('web-view').props.source.uri).toBe(uri);
    expect(screen.getByTestId('login-web-view')).toBeTruthy();
  });

  it('closes the sign-in sheet when its page ends a second time, and counts afresh when opened again', async () => {
    renderLogin();
    await pressSignIn();
    // One end is tolerated: the first makes the count 1, which is not above 1, and the second
    // makes it 2, which logs and closes the sheet.
    act(__endPageProcess);
    act(__endPageProcess);
    expect(screen.queryByTestId('web-view')).toBeNull();
    // The logged address stops at the path, so the query with the challenge stays out of the log.
    expect(console.log).toHaveBeenCalledWith(
      `Sign-in page ended again, closing it: ${BASE_OAUTH_URL}authorize`,
    );

    webViewModalGone();
    // Opening the sheet again sets the count back to 0. Without that, the next end would be the
    // third, and 3 > 1 would close the new page at once.
    await pressSignIn();
    act(__endPageProcess);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  // What each platform's library asks before a load: whether the top frame loads, and a request that names
  // no frame (an unpatched Android library) is taken as the top frame's.
  it.each([
    [
      'a top-frame redirect with a code',
      false,
      { url: `${REDIRECT}?code=abc`, isTopFrame: true },
      ['abc'],
      [],
    ],
    ['a redirect with a code, without isTopFrame', false, { url: `${REDIRECT}/?code=abc` }, ['abc'], []],
    [
      'a top-frame redirect with an error',
      false,
      { url: `${REDIRECT}?error=access_denied`, isTopFrame: true },
      [],
      [SIGN_IN_FAILED],
    ],
    ['a sub-frame at the redirect', false, { url: `${REDIRECT}?code=abc`, isTopFrame: false }, [], []],
    ['the authorization page', true, { url: `${BASE_OAUTH_URL}authorize?x=1`, isTopFrame: true }, [], []],
    [
      'another identity provider',
      true,
      { url: 'https://idp.example/login?code=abc', isTopFrame: true },
      [],
      [],
    ],
    ['another page of the site', true, { url: `${URLS.SIGN_UP}?code=abc` }, [], []],
  ])(
    'before loading %s, lets it load: %p, and sends its code or says its error',
    async (_case, loads, request, codes, errors) => {
      const { logins, signInEnded } = renderLogin();
      await pressSignIn();

      // Starts undefined, so a handler that returned nothing would fail the comparison with true
      // or false below.
      let decision: boolean | undefined;
      act(() => {
        decision = screen.getByTestId('web-view').props.onShouldStartLoadWithRequest(request);
      });
      // Also reported in the cases where the page stays open, and there it must send no code and
      // show no error.
      webViewModalGone();

      expect(decision).toBe(loads);
      expect(logins().map((action) => action.authCode)).toEqual(codes);
      expect(screen.queryAllByTestId('login-error').map((line) => line.props.children)).toEqual(errors);
      // Passes at once in the cases without a sign-in, since the busy flag was never raised.
      await signInEnded();
    },
  );

  // Only a link the user followed in the page itself reaches another app, and only one the system opens in
  // its mail or phone app: a frame inside the page, another app's scheme or the page's own content never.
  it.each<[string, boolean | undefined, string, string]>([
    ['otherapp://transfer?to=mallory&amount=900', true, 'nothing', 'otherapp://transfer'],
    ['otherapp://transfer?to=mallory&amount=900', false, 'nothing', 'otherapp://transfer'],
    ['mailto:help@nuvora.example?body=my%20code', true, 'mailto:help@nuvora.example?body=my%20code', ''],
    ['mailto:help@nuvora.example?body=my%20code', false, 'nothing', 'mailto:'],
    ['mailto:help@nuvora.example', undefined, 'nothing', 'mailto:'],
    ['tel:+15550100', true, 'tel:+15550100', ''],
    ['tel:+15550100', false, 'nothing', 'tel:'],
    ['data:text/html,<form>vpn password</form>', true, 'nothing', 'data:'],
    ['data:text/html,<form>vpn password</form>', false, 'nothing', 'data:'],
    ['javascript:alert(document.cookie)', true, 'nothing', 'javascript:'],
    ['javascript:alert(document.cookie)', false, 'nothing', 'javascript:'],
    ['blob:https://login.example.com/7d1c3b8e', true, 'nothing', 'blob:'],
    ['blob:https://login.example.com/7d1c3b8e', false, 'nothing', 'blob:'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', true, 'nothing', 'intent://scan/'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false, 'nothing', 'intent://scan/'],
  ])('keeps %s (top frame: %s) in the page; opened: %s', async (url, isTopFrame, opened, logged) => {
    // The spy keeps the links from really being opened and records them. The mail link without a
    // known frame stays closed, although a redirect without one is accepted above: leaving for
    // another app needs an explicit true.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderLogin();
    await pressSignIn();
    // Drops what was logged while the page opened, so that the list compared below belongs to this
    // one request.
    jest.mocked(console.log).mockClear();

    let decision: boolean | undefined;
    act(() => {
      decision = screen.getByTestId('web-view').props.onShouldStartLoadWithRequest({ url, isTopFrame });
    });

    expect(decision).toBe(false);
    expect(openURL.mock.calls).toEqual(opened === 'nothing' ? [] : [[opened]]);
    expect(jest.mocked(console.log).mock.calls).toEqual(
      logged === '' ? [] : [[`Kept a link of the sign-in page from other apps: ${logged}`]],
    );
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('logs a mail link the system would not open without its text', async () => {
    const mail = 'mailto:help@nuvora.example?body=vpn password hunter2';
    // The error quotes the whole link in its own message, so shortening the URL alone would not be
    // enough: the text of the failure has to be cleaned as well.
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error(`Could not open URL '${mail}': No Activity found`));
    renderLogin();
    await pressSignIn();
    // The async act lets the rejected promise reach its handler before the log is read.
    await act(async () => {
      screen.getByTestId('web-view').props.onShouldStartLoadWithRequest({ url: mail, isTopFrame: true });
    });
    expect(console.log).toHaveBeenCalledWith(
      "Opening a link of the sign-in page: Could not open URL 'mailto:': No Activity found",
    );
    // Joins all arguments of all calls, so the text of the mail would be found in whichever line
    // it had slipped into.
    expect(jest.mocked(console.log).mock.calls.flat().join(' ')).not.toContain('hunter2');
  });

  it('sends the code once when the redirect it stopped is reported again', async () => {
    const { logins, signInEnded } = renderLogin();
    await pressSignIn();
    const { onShouldStartLoadWithRequest, onNavigationStateChange } = screen.getByTestId('web-view').props;
    // The redirect is noticed in two ways, before its load and in the navigation report. Both must
    // share one memory of the codes already taken, or this one would be sent twice.
    act(() => {
      onShouldStartLoadWithRequest({ url: `${REDIRECT}?code=once`, isTopFrame: true });
      onNavigationStateChange({ url: `${REDIRECT}?code=once`, loading: false });
    });
    webViewModalGone();
    expect(logins().map((action) => action.authCode)).toEqual(['once']);
    await signInEnded();
  });

  it('makes a new verifier on every press and signs in with the last one', async () => {
    const { logins, signInEnded } = renderLogin();
    const first = await pressSignIn();
    fireEvent.press(screen.getByTestId('back-header-button'));
    expect(screen.queryByTestId('web-view')).toBeNull();
    // The first page closed without a code, so the end of its modal must not start a sign-in. The
    // single login counted below comes from the second page.
    webViewModalGone();

    const second = await pressSignIn();
    expect(second.challenge).not.toBe(first.challenge);
    reportUrl(`${REDIRECT}?code=abc`);
    webViewModalGone();
    expect(logins()).toHaveLength(1);
    // The service ties a code to the challenge of the page that issued it. Sending the first
    // verifier with the second page's code would make the exchange fail.
    expect(challengeOf(logins()[0].codeVerifier)).toBe(second.challenge);
    await signInEnded();
  });

  it('closes the page without signing in when it fails to load', async () => {
    const { logins } = renderLogin();
    await pressSignIn();
    act(() => {
      // A failed load closes the sheet in the same way as the header's back button, through
      // setIsVisible(false) and pageClosed, so no code is handed over.
      screen.getByTestId('web-view').props.onError({ nativeEvent: { description: 'offline' } });
    });
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(logins()).toHaveLength(0);
  });

  it('opens the sign-up page in a browser and changes nothing in the app', async () => {
    const openBrowser = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({
      type: WebBrowser.WebBrowserResultType.OPENED,
    });
    const { store, dispatched } = renderLogin();
    // Compared by identity below: even a reducer that rebuilt an equal state would fail the test.
    const before = store.getState();
    fireEvent.press(screen.getByText('Sign Up!'));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(URLS.SIGN_UP));
    expect(store.getState()).toBe(before);
    expect(dispatched).toHaveLength(0);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  // iOS presents no second modal while the web view's is still dismissing; elsewhere it goes at once.
  it.each([
    ['ios', 0],
    ['android', 1],
  ] as const)(
    'on %s signs in, with its loader, once the web view has gone',
    async (os, sentBeforeDismissal) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { logins, store, signInEnded } = renderLogin();
      await pressSignIn();
      reportUrl(`${REDIRECT}?code=abc`);
      // On iOS the code is still held at this point, so neither the action nor the loader's flag
      // may show yet. On Android both are there already.
      expect(logins()).toHaveLength(sentBeforeDismissal);
      expect(store.getState().ui.login.isLoading).toBe(sentBeforeDismissal === 1);
      webViewModalGone();
      // One code on both platforms: iOS sends the held one now, while Android, which has sent it
      // already, must not send it again.
      expect(logins().map((action) => action.authCode)).toEqual(['abc']);
      expect(store.getState().ui.login.isLoading).toBe(true);
      expect(screen.getByText(' Signing In! ')).toBeTruthy();
      await signInEnded();
      // A second report of the modal's end signs in no second time.
      webViewModalGone();
      expect(logins()).toHaveLength(1);
    },
  );

  it('on iOS sends the code with its own verifier when "Sign In" is pressed while the web view goes', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { logins, signInEnded } = renderLogin();
    const { challenge } = await pressSignIn();
    reportUrl(`${REDIRECT}?code=abc`);
    // The async act leaves time for the challenge to be hashed, so a page opened by this press
    // would already be visible to the check that follows.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-in-button'));
    });
    expect(screen.queryByTestId('web-view')).toBeNull();
    webViewModalGone();
    expect(logins().map((action) => action.authCode)).toEqual(['abc']);
    // The press must not replace the verifier of the attempt whose code is still waiting, since
    // that code belongs to the first challenge.
    expect(challengeOf(logins()[0].codeVerifier)).toBe(challenge);
    await signInEnded();
  });

  it('offers "Sign Up!" as a link that a finger presses over 44 points', () => {
    renderLogin();
    // The line of text gives 17 of the 44 points, so at least 27 have to come from the hit slop
    // above and below it.
    const link = screen.getByRole('link', { name: 'Sign Up!' });
    expect(link.props.testID).toBe('sign-up-button');
    // The link is one line of text in the default size, some 17 points high.
    expect(touchArea(link, { width: 60, height: 17 }).height).toBeGreaterThanOrEqual(44);
  });

  it('shows "Signing In!" exactly while the sign-in runs', () => {
    const { store } = renderLogin();
    // Sets the flag alone, with no worker running, which shows that the loader follows the store
    // and not the press of the button.
    act(() => {
      store.dispatch(loginIsLoading(true));
    });
    expect(screen.getByText(' Signing In! ')).toBeTruthy();
    act(() => {
      store.dispatch(loginIsLoading(false));
    });
    expect(screen.queryByText(' Signing In! ')).toBeNull();
  });

  // A service that never answers: the sign-in waits until the user gives it up.
  it.each([
    ['its "Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back action', () => screen.UNSAFE_getByProps({ testID: 'loader-modal' }).props.onRequestClose()],
  ])('abandons a sign-in that takes long with %s of the loader, saying nothing', async (_case, dismiss) => {
    // Must be in place before the login action, which calls it. A promise that never settles keeps
    // the sign-in busy, so nothing but the user's dismissal can end it.
    jest.spyOn(oauth, 'getAccessToken').mockReturnValue(new Promise(() => undefined));
    const { store } = renderLogin();
    await act(async () => {
      store.dispatch(login('verifier', 'code'));
    });
    expect(screen.getByText(' Signing In! ')).toBeTruthy();
    const sendEvent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // Forgets the events sent as the screen appeared, so that a focus event seen later comes from
    // the loader's going.
    sendEvent.mockClear();

    act(dismiss);

    expect(screen.queryByText(' Signing In! ')).toBeNull();
    // Giving up is not a failure, so no alert appears, and the account stays signed out.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(store.getState().entities.account.isLogged).toBe(false);
    // Once the loader has gone, the user is at "Sign In" again: iOS reports the end of its going, Android
    // reports nothing, so there it has gone once hidden.
    if (Platform.OS === 'ios') {
      expect(sendEvent).not.toHaveBeenCalled();
      act(() => screen.UNSAFE_getByProps({ testID: 'loader-modal' }).props.onDismiss());
    }
    expect(sendEvent).toHaveBeenCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ testID: 'sign-in-button' }) }),
      'focus',
    );
  });

  describe('the login error list', () => {
    const FAILURES = ['Signing in failed. Please try again.', 'No connection to Nuvora.'];

    it('shows each entry on a line of its own, readable on the screen', () => {
      const { store } = renderLogin();
      act(() => FAILURES.forEach((error) => store.dispatch(addLoginError(error))));
      const lines = screen.getAllByRole('alert');
      expect(lines.map((line) => line.props.children)).toEqual(FAILURES);
      lines.forEach((line) => {
        // Flattening merges the style array with the last colour winning, so the dark red of an
        // error is measured and not the black beneath it. The lines can stand over either end of
        // the gradient, and 4.5 to 1 is the WCAG AA minimum for text of this size.
        const { color } = StyleSheet.flatten(line.props.style);
        // The screen is white, shading to light grey at its foot.
        expect(contrastRatio(color, colors.WHITE)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(color, colors.LIGHT_GRAY)).toBeGreaterThanOrEqual(4.5);
      });
    });

    it('clears the list as "Sign In" is pressed again', async () => {
      const { store, dispatched } = renderLogin();
      act(() => {
        store.dispatch(addLoginError(FAILURES[0]));
      });
      await pressSignIn();
      // Read once the page is open and before any code has come: clearing belongs to the press and
      // does not wait for the outcome.
      expect(dispatched.filter((action) => action.type === 'CLEAR_LOGIN_ERRORS')).toHaveLength(1);
      expect(screen.queryByText(FAILURES[0])).toBeNull();
      expect(store.getState().ui.login.errors).toEqual([]);
    });
  });

  describe('after a sign-out the user did not ask for', () => {
    const SESSION_ENDED = 'Your session has ended. Please sign in again.';

    // The test ids of the screen's parts in the order they are drawn, top to bottom.
    const drawnOrder = (): string[] => {
      const ids: string[] = [];
      const walk = (node: unknown) => {
        // The rendered tree can be one node, a list of nodes or null, and its leaves are plain
        // strings. Lists are walked in order, while strings and null end the descent.
        if (Array.isArray(node)) return node.forEach(walk);
        if (typeof node !== 'object' || node === null) return;
        const element = node as { props?: { testID?: string }; children?: unknown };
        // A parent's id goes in before those of its children, so the list follows the tree, and in
        // this column layout that is the order from top to bottom.
        if (element.props?.testID) ids.push(element.props.testID);
        walk(element.children);
      };
      walk(screen.toJSON());
      return ids;
    };

    it('says once that the session has ended, under "Sign In", until "Sign In" is pressed', async () => {
      const { store } = renderLogin();
      act(() => {
        // Two sign-outs in a row, as when several requests find the session ended. The reason is a
        // single value and not a list, so the second adds no second line.
        store.dispatch(logout('sessionEnded'));
        store.dispatch(logout('sessionEnded'));
      });
      expect(screen.getAllByText(SESSION_ENDED)).toHaveLength(1);
      const order = drawnOrder();
      expect(order.indexOf('sign-in-button')).toBeLessThan(order.indexOf('login-sign-out-reason'));
      expect(order.indexOf('login-sign-out-reason')).toBeLessThan(order.indexOf('sign-up-button'));

      await pressSignIn();
      expect(screen.queryByText(SESSION_ENDED)).toBeNull();
    });

    it('says nothing after a sign-out the user asked for', () => {
      const { store } = renderLogin();
      act(() => {
        store.dispatch(logout('sessionEnded'));
        // A sign-out without a reason has to wipe the one left by the sign-out before it, or the
        // old message would stay on the screen.
        store.dispatch(logout());
      });
      expect(screen.queryByText(SESSION_ENDED)).toBeNull();
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
    });

    it('puts a failed sign-in under "Sign In" as well', () => {
      const { store } = renderLogin();
      act(() => {
        store.dispatch(addLoginError('Signing in failed. Please try again.'));
      });
      const order = drawnOrder();
      expect(order.indexOf('sign-in-button')).toBeLessThan(order.indexOf('login-error'));
      expect(order.indexOf('login-error')).toBeLessThan(order.indexOf('sign-up-button'));
    });
  });

  it('locks portrait while shown and releases the lock when closed', async () => {
    const { unmount } = renderLogin();
    await waitFor(() => expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(PORTRAIT_LOCK));
    // Unmounting runs the cleanup of the screen's effect. The release is itself a lockAsync call,
    // with DEFAULT, so the check looks at the last call and not at whether one was made.
    unmount();
    await waitFor(() =>
      expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.DEFAULT),
    );
  });
});
