// The home area on the app's root navigator, against the stand-in service.
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { AlertButton } from 'react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { drag } from '../../../../test/drag';
import { loadIconFonts } from '../../../../test/fonts';
import { makeStore } from '../../../../test/makeStore';
import { PORTRAIT_LOCK } from '../../../../test/platform';
import { runStandInForThisFile } from '../../../../test/standin';
import {
  AD_ACCOUNT,
  REGULAR_ACCOUNT,
  REGULAR_ACCOUNT_ID,
  signIn,
  waitForState,
  type StandIn,
} from '../../../../test/support';
import { drawTimersInAct, waitInAct } from '../../../../test/waitInAct';
import { atFontScale } from '../../../../test/window';
import { AppRoot } from '../../../app/App';
import type { AppStore } from '../../../app/configureStore';
import { appGoBack, appNavigationRef } from '../../../navigation/navigation';
import * as alerts from '../../../services/alerts';
import { colors } from '../../../themes';

/**
 * Runs while the file loads and gives back a getter, not the service itself; beforeEach calls the
 * getter and keeps the result in `standIn` for the test's own requests and checks.
 */
const standInService = runStandInForThisFile();
drawTimersInAct();
let standIn: StandIn;

beforeAll(loadIconFonts);

// Takes down the spies on console.log and showAlert, so that one set in a test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Forgets the calls that earlier tests recorded on shared mocks such as lockAsync; otherwise a
  // check on the orientation lock could be met by another test's call.
  jest.clearAllMocks();
  standIn = standInService();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Waits inside act, so that what the workers dispatch meanwhile is drawn as it comes.
const settle = (store: AppStore, predicate: Parameters<typeof waitForState>[1]) =>
  act(async () => {
    await waitForState(store, predicate);
  });

const currentRoute = () => appNavigationRef.getCurrentRoute()?.name;
/**
 * Gives the names in tree order, so comparing the result with a list checks the sorting too. With
 * no card drawn it throws rather than giving an empty list.
 */
const shownDescriptions = () =>
  screen
    .getAllByTestId('vm-description', { includeHiddenElements: true })
    .map((description) => description.props.children);
/**
 * Both ends of the path are pinned: /api/vms and /api/vms/ count, while a longer path such as
 * /api/vms/11 does not.
 */
const vmListRequests = () => standIn.requests().filter((request) => /^\/api\/vms\/?$/.test(request.path));

/**
 * The icon font's map holds a code point for each name; the string made from it can be compared
 * with the text that an icon draws.
 */
const glyphOf = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

// The tab bar draws each icon twice, for the current and the other state, and hides one of them.
const isHidden = (node: ReactTestInstance, container: ReactTestInstance) => {
  // A transparent ancestor hides an icon whose own style says nothing of opacity, so every node
  // from the icon up to the container is checked. The container itself is left out.
  for (let at: ReactTestInstance | null = node; at && at !== container; at = at.parent) {
    if (StyleSheet.flatten(at.props.style)?.opacity === 0) return true;
  }
  return false;
};

/** The glyph and colour of a tab's shown icon, after checking that its label matches them. */
function tabLook(testID: string, label: string) {
  const tab = screen.getByTestId(testID);
  // The pattern takes a text of exactly one character that is no Latin letter, which fits a glyph
  // and leaves out the label. Elements hidden from accessibility are included, so that opacity
  // alone decides which icon counts as shown.
  const icons = within(tab)
    .getAllByText(/^[^A-Za-z]$/, { includeHiddenElements: true })
    .filter((icon) => !isHidden(icon, tab));
  // Fails here when both icons or neither are visible, before icons[0] is read.
  expect(icons).toHaveLength(1);
  const iconStyle = StyleSheet.flatten(icons[0].props.style);
  expect(iconStyle.fontSize).toBe(25);
  const labelStyle = StyleSheet.flatten(within(tab).getByText(label).props.style);
  // The label's colour is held against the icon's, so the one colour returned stands for both and
  // callers need to check it only once.
  expect(labelStyle).toMatchObject({ fontWeight: 'bold', fontSize: 11, color: iconStyle.color });
  // The children may be a single string or an array; wrapping and flattening brings both to a list
  // whose first entry is the glyph.
  return { glyph: [icons[0].props.children].flat()[0], color: iconStyle.color };
}

/**
 * Signs in before rendering, so the app opens on the home area and not on the login screen. The
 * account must have at least one computer, or the wait below is never met.
 */
async function renderHome(account = REGULAR_ACCOUNT): Promise<AppStore> {
  const store = makeStore();
  signIn(store, standIn, account);
  render(<AppRoot store={store} />);
  // Both halves are needed: a cleared loading flag does not tell that a load has taken place, and
  // a filled list does not tell that it has ended.
  await settle(store, (state) => state.entities.vms.length > 0 && !state.ui.computers.isLoading);
  return store;
}

describe('the home area', () => {
  it('opens on the computers tab with the list from the service, loaded once, in portrait', async () => {
    await renderHome();
    expect(currentRoute()).toBe('Computers');
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(PORTRAIT_LOCK);
    // The order is by character code, capitals first: "R" is 82 and "a" is 97, so "accounting pc"
    // follows "Render Node" instead of standing beside "Accounting PC".
    expect(shownDescriptions()).toEqual([
      'Accounting PC',
      'Archive Box',
      'Build Server',
      'Design Workstation',
      'Render Node',
      'accounting pc',
    ]);

    fireEvent.press(screen.getByTestId('tab-settings'));
    await waitInAct(() => expect(currentRoute()).toBe('Settings'));
    fireEvent.press(screen.getByTestId('tab-computers'));
    await waitInAct(() => expect(currentRoute()).toBe('Computers'));
    // Still the single request of the first load: going to the settings and back does not fetch
    // the list again.
    expect(vmListRequests()).toHaveLength(1);
  });

  it('tints the current tab blue and the other dark grey, icon and bold label alike', async () => {
    await renderHome();
    const tabBarStyle = () => {
      let node: ReactTestInstance | null = screen.getByTestId('tab-computers');
      // Climbs from the tab's button to the nearest ancestor with a top border colour, which is
      // how the bar's own style is recognised. If none has one, the style is undefined and the
      // comparison fails.
      while (node && StyleSheet.flatten(node.props.style)?.borderTopColor === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    expect(tabBarStyle()).toMatchObject({
      backgroundColor: colors.WHITE_GRAY,
      borderTopWidth: 1,
      borderTopColor: colors.DARK_WHITE_GRAY,
    });
    expect(tabLook('tab-computers', 'Computers')).toEqual({ glyph: glyphOf('desktop'), color: colors.BLUE });
    expect(tabLook('tab-settings', 'Settings')).toEqual({
      glyph: glyphOf('user-cog'),
      color: colors.DARK_GRAY,
    });

    fireEvent.press(screen.getByTestId('tab-settings'));
    await waitInAct(() => expect(currentRoute()).toBe('Settings'));
    expect(tabLook('tab-computers', 'Computers')).toEqual({
      glyph: glyphOf('desktop'),
      color: colors.DARK_GRAY,
    });
    expect(tabLook('tab-settings', 'Settings')).toEqual({ glyph: glyphOf('user-cog'), color: colors.BLUE });
  });

  // Jest lays nothing out: what it can show is that no row holds its text in a fixed height, and that a
  // text in a box of fixed size stops growing at 1.5 times.
  it('at twice the text size keeps the tab bar, the search bar, the cards and the settings rows growable', async () => {
    // Set before rendering, so the first drawing is already made for the doubled text size.
    atFontScale(2);
    await renderHome();
    let bar: ReactTestInstance | null = screen.getByTestId('tab-computers');
    while (bar && StyleSheet.flatten(bar.props.style)?.borderTopColor === undefined) bar = bar.parent;
    const barStyle = StyleSheet.flatten(bar?.props.style);
    // The bar's height is the string 'auto'; a number here would cut off a label that has grown.
    expect(typeof barStyle.height).not.toBe('number');
    // The bottom inset is added to the 56, so the exact figure depends on the device: an inset of
    // 34 would give 90.
    expect(barStyle.minHeight).toBeGreaterThanOrEqual(56);
    for (const [tab, label] of [
      ['tab-computers', 'Computers'],
      ['tab-settings', 'Settings'],
    ]) {
      // At 1.5 the 11-point label stops at 16.5 points although the text size asks for 22. Its
      // line of 13 becomes 19.5, which with the 27-point icon box makes 46.5, within the bar's 56.
      expect(within(screen.getByTestId(tab)).getByText(label).props.maxFontSizeMultiplier).toBe(1.5);
    }

    const heights = (testID: string) =>
      screen
        .getAllByTestId(testID, { includeHiddenElements: true })
        .map((node) => StyleSheet.flatten(node.props.style).height);
    expect(StyleSheet.flatten(screen.getByTestId('search-input').props.style).height).toBeUndefined();
    // The card's head, where its name and creation date stand.
    let details: ReactTestInstance | null = screen.getAllByTestId('vm-description', {
      includeHiddenElements: true,
    })[0].parent;
    // Composite ancestors have a function or an object as their type, so only the host element
    // turns into the string 'View'.
    while (details && String(details.type) !== 'View') details = details.parent;
    // At least its two lines at twice their height and its padding, the height the list reckons with.
    expect(StyleSheet.flatten(details?.props.style)).toMatchObject({ minHeight: 92 });
    expect(StyleSheet.flatten(details?.props.style).height).toBeUndefined();

    fireEvent.press(screen.getByTestId('tab-settings'));
    await waitInAct(() => expect(currentRoute()).toBe('Settings'));
    // `every` would also hold for an empty list, but getAllByTestId throws when there is no row,
    // so this cannot pass without rows.
    expect(heights('settings-item-row').every((height) => height === undefined)).toBe(true);
  });

  it('names both tabs for a screen reader', async () => {
    await renderHome();
    // The tab bar speaks of its items as buttons on iOS, whose readers announce no tab role.
    const role = Platform.OS === 'ios' ? 'button' : 'tab';
    for (const [name, testID] of [
      ['Computers', 'tab-computers'],
      ['Settings', 'tab-settings'],
    ]) {
      expect(screen.getByRole(role, { name }).props.testID).toBe(testID);
    }
  });

  it("signs out a running desktop's VM user, with a spinner until the service has answered", async () => {
    const store = await renderHome();
    drag(screen.getByTestId('vm-swipe-11'), { dx: -100, end: 'hold' });
    fireEvent.press(screen.getByTestId('vm-sign-out-11'));
    // Checked straight after the press, with no wait between, so the spinner must come from the
    // press itself and not from the service's answer.
    expect(within(screen.getByTestId('vm-sign-out-11')).getByTestId('spinner')).toBeTruthy();
    await settle(store, (state) => state.entities.vms.every((vm) => !vm.isSigningOut));
    expect(within(screen.getByTestId('vm-sign-out-11')).getByText('Sign out')).toBeTruthy();
    // The service is told 3001, not the computer's 11 that the test IDs carry. The one-element
    // list also shows that the request was made just once.
    expect(standIn.vmUserSignOuts()).toEqual([3001]);
  });

  it('opens the connection screen for a tap on a running computer', async () => {
    const store = await renderHome();
    fireEvent.press(screen.getByTestId('vm-open-11'));
    await settle(store, (state) => state.entities.vms.every((vm) => !vm.isStarting));
    // The starting flags can be clear before the screen changes, so the route is waited for
    // separately.
    await waitInAct(() => expect(currentRoute()).toBe('Connection'));
    expect(store.getState().entities.currentConnection).toMatchObject({
      vmId: 11,
      vmName: 'Design Workstation',
    });

    // Back from the connection, the list is the one that was shown, not loaded again.
    act(() => appGoBack());
    await waitInAct(() => expect(currentRoute()).toBe('Computers'));
    expect(vmListRequests()).toHaveLength(1);
    expect(screen.getByTestId('vm-card-11')).toBeTruthy();
  });

  it("shows an AD account's computers, none of which swipes", async () => {
    await renderHome(AD_ACCOUNT);
    expect(shownDescriptions()).toEqual(['Corp Desktop', 'Finance Apps', 'Lab Machine']);
    for (const row of screen.getAllByTestId(/^vm-swipe-\d+$/))
      expect(drag(row, { dx: -100, end: 'hold' })).toBe(false);
    // The query form is used because getAllByTestId would throw where finding nothing is the
    // expected result.
    expect(screen.queryAllByTestId(/^vm-sign-out-/)).toHaveLength(0);
    // All three computers are running, so their not swiping cannot be put down to being stopped;
    // the regular account's running computer 11 does swipe.
    expect(screen.getAllByText('Running', { includeHiddenElements: true })).toHaveLength(3);
  });

  describe('the sign-out of the app', () => {
    async function openConfirmation() {
      // No dialog opens; the arguments recorded by the spy supply the title, the message and the
      // buttons, whose handlers `press` then calls.
      const confirm = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
      const store = await renderHome();
      fireEvent.press(screen.getByTestId('tab-settings'));
      // The address appears on the settings screen, so waiting for it makes sure the sign-out
      // button is drawn before it is pressed.
      await waitInAct(() => expect(screen.getByText('ada@example.com')).toBeTruthy());
      fireEvent.press(screen.getByTestId('sign-out-button'));
      expect(confirm).toHaveBeenCalledTimes(1);
      const [title, message, buttons = []] = confirm.mock.calls[0];
      const press = (text: string) =>
        act(() => buttons.find((button: AlertButton) => button.text === text)?.onPress?.());
      return { store, title, message, buttons, press };
    }

    it('asks first, with "Cancel" in the cancel style', async () => {
      const { title, message, buttons } = await openConfirmation();
      expect(title).toBe('Confirmation');
      expect(message).toBe('Are you sure you want to sign out of your Nuvora Account?');
      // The handlers are left out, as functions made inside the app could not be matched here; the
      // order of the buttons is checked with the rest.
      expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes, Sign Out', style: undefined },
      ]);
    });

    it('returns to the login screen on "Yes, Sign Out"', async () => {
      const { store, press } = await openConfirmation();
      press('Yes, Sign Out');
      await settle(store, (state) => !state.entities.account.isLogged);
      await waitInAct(() => expect(screen.getByTestId('login-screen')).toBeTruthy());
      expect(currentRoute()).toBe('Login');
      expect(store.getState().entities.vms).toEqual([]);
      expect(store.getState().entities.account.isLogged).toBe(false);
    });
  });
});

describe('signing in on the login screen', () => {
  it('reaches the home area through the authorization page of the service', async () => {
    const store = makeStore();
    render(<AppRoot store={store} />);
    await waitInAct(() => expect(screen.getByTestId('login-screen')).toBeTruthy());
    // An async act also takes in the updates that follow the press a little later, while the
    // authorization address is being prepared.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-in-button'));
    });
    const webView = await waitInAct(() => screen.getByTestId('web-view'));
    const authorizationUrl = new URL(webView.props.source.uri);

    // The user signs in on the page; the service redirects to the site with a code for this challenge.
    const form = new URLSearchParams(authorizationUrl.searchParams);
    // The app's own query parameters are sent back with only the account added, so the code in the
    // answer belongs to the request the app made.
    form.set('account', String(REGULAR_ACCOUNT_ID));
    const answer = await axios.post(
      `${authorizationUrl.origin}${authorizationUrl.pathname}`,
      form.toString(),
      {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        maxRedirects: 0,
        // axios rejects a 302 by default, and following it would lose the Location header needed
        // below. With redirects off, 302 is the one status accepted, and any other fails the test.
        validateStatus: (status) => status === 302,
      },
    );
    act(() => {
      screen.getByTestId('web-view').props.onNavigationStateChange({ url: String(answer.headers.location) });
    });
    // The sign-in page's modal finishes closing, which iOS waits for before it signs in.
    act(() => {
      // getByTestId returns host elements; this lookup finds the component by the props it was
      // given, where onDismiss can be called.
      screen.UNSAFE_getByProps({ testID: 'login-web-view-modal' }).props.onDismiss();
    });

    await settle(store, (state) => state.entities.account.isLogged && !state.ui.login.isLoading);
    await settle(store, (state) => state.entities.vms.length > 0 && !state.ui.computers.isLoading);
    await waitInAct(() => expect(currentRoute()).toBe('Computers'));
    expect(store.getState().entities.account.email).toBe('ada@example.com');
    // The home tabs ask for portrait, so this unlocking call comes from elsewhere in the sign-in;
    // it is looked for among all lock calls of this test, whatever their order.
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.DEFAULT);
  });
});
