// The connection screen in the app's own navigator and a real store, signed in at the stand-in service, with
// fake timers: the roads in and out, the settings timer, the keyboard modes and the handlers of the menu and
// the modals.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as WebBrowser from 'expo-web-browser';
import {
  Alert,
  AppState,
  type AppStateStatus,
  DeviceEventEmitter,
  type EmitterSubscription,
  Keyboard,
  type KeyboardMetrics,
  Platform,
  StyleSheet,
} from 'react-native';

import type { AppWindow } from '../../../../test/appWindow';
import { inAppWindow } from '../../../../test/appWindow';
import { __isKeptAwake } from '../../../../test/fakes/keepAwake';
import { __recentsPictureEnabled } from '../../../../test/fakes/recentsScreenshot';
import { __captureIsPrevented, __switcherBlur } from '../../../../test/fakes/screenCapture';
import {
  __endPageProcess,
  __lastWebViewHandle,
  __mountedWebViewHandles,
} from '../../../../test/fakes/WebView';
import { loadIconFonts } from '../../../../test/fonts';
import { showKeyboard } from '../../../../test/keyboard';
import { makeStore } from '../../../../test/makeStore';
import type { PhonePlatform } from '../../../../test/platform';
import { onThisPlatform, playAndroidApi, PORTRAIT_LOCK, switchIsOn } from '../../../../test/platform';
import { runStandInForThisFile } from '../../../../test/standin';
import { answerWith, REGULAR_ACCOUNT, signIn, waitForState } from '../../../../test/support';
import type { PlaceInWindow } from '../../../../test/windowPlace';
import { PROXY_BASE_URL } from '../../../api/buildSettings';
import * as endpoints from '../../../api/endpoints';
import { AppRoot } from '../../../app/App';
import { appGoBack, appNavigate, appNavigationRef } from '../../../navigation/navigation';
import {
  logout,
  setAppCurrentOrientation,
  setCurrentConnection,
  setSettingsConnectionScreenMouseTouchLocation,
  setSettingsConnectionScreenOrientation,
  setSettingsConnectionScreenUseNativeKeyboard,
} from '../../../store/actions';
import {
  getAppCurrentOrientation,
  getComputersIsLoading,
  getCurrentConnection,
  getModalIsOpen,
  getSettingsConnectionScreenUseNativeKeyboard,
} from '../../../store/selectors';
import type { OrientationCode } from '../../../store/types';
import { DISMISS_WAIT_MS } from '../useDialogSequence';
import { SOFT_KEYBOARD_WAIT_MS } from '../useKeyboardMode';
import * as webClientCommands from '../webClientCommands';

// The names of the web client commands sent to every web view so far, in order; other scripts by text.
const commandNames = new Map<string, string>(
  Object.entries(webClientCommands)
    .filter((entry): entry is [string, webClientCommands.WebClientCommand] => typeof entry[1] === 'string')
    .map(([name, script]) => [script, name]),
);
/**
 * The calls are grouped by web view in the order of the handles, not by time. A script that is not
 * one of the exported command strings appears as its own text, so an unexpected injection makes an
 * exact comparison fail instead of going unnoticed. The list also covers web views that have been
 * replaced, which is why tests over two pages compare only a slice of it.
 */
const sentCommands = (): string[] =>
  __mountedWebViewHandles().flatMap((handle) =>
    handle.injectJavaScript.mock.calls.map(([script]: [string]) => commandNames.get(script) ?? script),
  );

/**
 * Throws instead of returning undefined, so that a test can keep the handle without a null check.
 * Tests take it before the page is replaced and later compare it with a second call, by identity,
 * to tell whether the same web view is still mounted.
 */
function lastWebViewHandle() {
  const handle = __lastWebViewHandle();
  if (!handle) throw new Error('no web view has been mounted');
  return handle;
}

/**
 * The perm and uuid in the query match the permId and uuid that openConnection stores. Since the
 * URL already has a query, the mobile-client flag is joined to it with an ampersand in PAGE_URL.
 */
const CONNECTION_URL = `${PROXY_BASE_URL}/webclient/?perm=7&uuid=u-1`;
const PAGE_URL = `${CONNECTION_URL}&nuvoramobileclient`;

// The service behind the screen: the computers list behind it and the connection URL asked for again.
const standIn = runStandInForThisFile();
/**
 * Set by openConnection and read by freshUrlArrives and freshPageUrl, which have no store of their
 * own to look at. Both therefore need openConnection to have run in the same test; a store left
 * from an earlier test would otherwise be read.
 */
let shownStore: ReturnType<typeof makeStore> | undefined;

// The requests for a connection URL that the service has had, by path.
const connectionRequests = () =>
  standIn()
    .requests()
    .map((request) => request.path)
    .filter((path) => path.endsWith('/webconnect_direct_url'));
/**
 * The 1001 in the path is the permissionId of the request that openConnection stores, not the
 * permId 7 of the web client URL. The two have to change together, because the path serves both
 * for comparing requests and for injecting a fault.
 */
const CONNECTION_REQUEST = '/api/permissions/1001/webconnect_direct_url';

// The service's answer to the connection URL asked for again has reached the screen.
async function freshUrlArrives() {
  // The condition holds at once while a URL is still stored, so this waits for something only
  // after the step that clears web_url: a page process that ended or a main frame that went
  // elsewhere. The wait runs inside act so that the render caused by the answer is finished when
  // the test goes on.
  const store = shownStore;
  if (!store) throw new Error('no connection has been opened');
  await act(() => waitForState(store, (state) => getCurrentConnection(state).web_url !== undefined));
}

// The page the screen shows at the fresh URL the service gave: a new session of the same computer.
function freshPageUrl(): string {
  // Callers compare the web view's source with what is returned here, so the value itself has to
  // be checked first. Without the two expectations below, an old URL left in the store would equal
  // the source and pass for a fresh one.
  const fresh = shownStore && getCurrentConnection(shownStore.getState()).web_url;
  if (!fresh) throw new Error('no fresh connection URL has come');
  expect(fresh).not.toBe(CONNECTION_URL);
  expect(fresh.startsWith(`${PROXY_BASE_URL}/`)).toBe(true);
  return `${fresh}&nuvoramobileclient`;
}
/**
 * This changes only the type that TypeScript sees. The function has to be a mock already for the
 * calls to be counted and cleared.
 */
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const { LANDSCAPE } = ScreenOrientation.OrientationLock;

/**
 * Each field left out takes the default in openConnection: held upright, portrait, on-screen
 * keyboard and relative mouse. The orientation preference is a plain string so that tests can also
 * store an empty or unknown text.
 */
type Opening = {
  orientation?: OrientationCode;
  orientationPreference?: string;
  useNativeKeyboard?: boolean;
  mouseTouchLocation?: boolean;
};

// The state a user's road leaves behind: signed in, preferences stored, a connection started.
async function openConnection({
  orientation = 1,
  orientationPreference = 'portrait',
  useNativeKeyboard = false,
  mouseTouchLocation = false,
}: Opening = {}) {
  // The account, the preferences and the connection are all in the store before anything is
  // rendered, so the first render already finds them. A new store for each call keeps one test's
  // settings out of the next.
  const store = makeStore();
  shownStore = store;
  signIn(store, standIn(), REGULAR_ACCOUNT);
  store.dispatch(setAppCurrentOrientation(orientation));
  store.dispatch(setSettingsConnectionScreenOrientation(orientationPreference));
  store.dispatch(setSettingsConnectionScreenUseNativeKeyboard(useNativeKeyboard));
  store.dispatch(setSettingsConnectionScreenMouseTouchLocation(mouseTouchLocation));
  store.dispatch(
    setCurrentConnection({
      vmId: 3,
      vmName: 'Design Workstation',
      request: { permissionId: 1001, permType: 'vm', appId: 0 },
      permId: '7',
      uuid: 'u-1',
      web_url: CONNECTION_URL,
    }),
  );
  render(<AppRoot store={store} />);
  // A navigation can be handled only once the navigator is mounted, so the container has to report
  // that it is ready before appNavigate is called below.
  await waitFor(() => expect(appNavigationRef.isReady()).toBe(true));
  // The computers list behind the screen has its answer before the screen opens over it.
  await act(() => waitForState(store, (state) => !getComputersIsLoading(state)));
  // Only the locks of the connection screen count; the home area makes its own.
  lockAsync.mockClear();
  act(() => appNavigate('Connection'));
  await screen.findByTestId('connection-screen');
  return store;
}

/**
 * Looks the element up again at each call, so after a page is replaced it gives the props of the
 * new web view. It throws while a spinner stands in the web view's place; tests for that moment
 * use queryByTestId instead.
 */
const webViewProps = () => screen.getByTestId('web-view').props;

// The web view reports the end of a page load.
const pageLoaded = () => act(() => webViewProps().onLoadEnd({ nativeEvent: { url: CONNECTION_URL } }));

/**
 * Timers that fire here set React state. With act around the jump, those updates are rendered
 * before the next expectation reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Opened with the native keyboard stored, its page loaded and the settings timer past: native mode is on.
async function openInNativeKeyboardMode() {
  // The order matters: the load starts the settings timer, and only then do the 5000 ms count. Two
  // commands, one for the keyboard and one for the mouse, have been sent by the time this returns,
  // so later checks have to clear the mock or skip them.
  await openConnection({ useNativeKeyboard: true });
  pageLoaded();
  advance(5000);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// The menu's other buttons can be pressed only once the strip has widened to show them.
function pressMenuButton(icon: string) {
  // The logo is pressed only if the button is not there yet, so a strip that is already expanded
  // is left as it is. Expanding also moves the fake clock on by 500 ms, which counts towards a
  // settings timer already running; tests that measure that timer open the menu before the page
  // loads.
  if (!screen.queryByTestId(`floating-menu-${icon}`)) {
    press('floating-menu-logo');
    advance(500);
  }
  press(`floating-menu-${icon}`);
}

/**
 * Returns functions instead of elements, because each render may bring new props. The functions
 * also go on working after the dialog has been closed and opened again, or after the screen itself
 * has been reopened.
 */
function openSettings() {
  pressMenuButton('cog');
  return {
    keyboardSwitch: () => screen.getByTestId('connection-settings-keyboard-switch'),
    mouseSwitch: () => screen.getByTestId('connection-settings-mouse-switch'),
  };
}

/**
 * Reaches whatever listens for this event, the screen's own listener as well as others, just as a
 * soft keyboard put away by the phone would.
 */
const softKeyboardHides = () => act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));

// A 336-point keyboard at the bottom of an 844-point screen.
const KEYBOARD_FRAME = { screenX: 0, screenY: 508, width: 390, height: 336 };

const softKeyboardShows = () =>
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: KEYBOARD_FRAME, duration: 0 }));

// What the dialog on screen reports once it has gone, kept while it is shown: a closed modal draws nothing.
const shownModalDismissal = (): (() => void) => {
  const modal = screen.queryAllByTestId('custom-modal').find((candidate) => candidate.props.visible);
  if (!modal) throw new Error('no dialog is shown');
  const { onDismiss } = modal.props;
  return () => onDismiss();
};

// Closes the dialog on screen; iOS then reports, once the sheet has slid out, that it has gone.
function closeDialog() {
  // Read before the press, because afterwards no modal is visible to read it from.
  const dismissed = shownModalDismissal();
  press('custom-modal-close-button');
  // Without this report on iOS, the next dialog would be held back until the wait of
  // DISMISS_WAIT_MS runs out. On Android nothing is reported and the next dialog opens at once.
  if (Platform.OS === 'ios') act(dismissed);
}

// The navigator drops the screen once its closing transition has run; only then has it closed.
async function leaveScreen(road: () => void) {
  // The way out is passed in as a function, so the back action, a sign-out, the home button and a
  // page that ends the connection by itself all go through the same wait.
  act(road);
  // Under fake timers waitFor moves the clock on while it polls, and this lets the closing
  // transition run. Hidden elements are included because a screen on its way out may already be
  // hidden from accessibility queries, and would then be taken for gone too early.
  await waitFor(() =>
    expect(screen.queryByTestId('connection-screen', { includeHiddenElements: true })).toBeNull(),
  );
}

/**
 * Undefined when nothing has been locked since the mock was last cleared, which openConnection
 * does just before it opens the screen.
 */
const lastLock = () => lockAsync.mock.calls[lockAsync.mock.calls.length - 1]?.[0];

// The root navigator's screen on top: "Home", "Connection" or "Login".
const currentRoute = () => appNavigationRef.getRootState()?.routes.at(-1)?.name;

beforeAll(loadIconFonts);

beforeEach(() => {
  // Installed before a test renders anything, so that the timers the screen sets are fake ones and
  // move only with the test's clock.
  jest.useFakeTimers();
  lockAsync.mockClear();
});

afterEach(() => {
  // The real clock comes back first, then the spies that a test has put on console.log, Alert,
  // Keyboard or the browser are undone, also when the test failed halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ConnectionScreen', () => {
  describe('opening', () => {
    it('shows the web client at the connection URL with the mobile-client flag, not scrollable', async () => {
      await openConnection();
      expect(webViewProps()).toMatchObject({
        source: { uri: `${CONNECTION_URL}&nuvoramobileclient` },
        scrollEnabled: false,
      });
      expect(screen.getByTestId('floating-menu')).toBeTruthy();
    });

    // A large Android screen may ignore the lock: the layout waits for the device to report a turn.
    it.each<[string, string, OrientationCode, number]>([
      ['landscape while held upright', 'landscape', 1, LANDSCAPE],
      ['landscape before the first reading', 'landscape', 0, LANDSCAPE],
      ['landscape while already turned left', 'landscape', 3, LANDSCAPE],
      ['portrait', 'portrait', 1, PORTRAIT_LOCK],
      ['any other text, which locks landscape', 'sideways', 1, LANDSCAPE],
      ['an empty preference, which locks landscape', '', 2, LANDSCAPE],
    ])(
      'preference %s locks once and keeps the reported orientation',
      async (_, orientationPreference, orientation, expectedLock) => {
        // In the first row the device is held upright, code 1, and the preference is landscape:
        // the screen asks for the LANDSCAPE lock, yet the store still says 1. Only a reading from
        // the device may change it, so a layout never turns ahead of the real screen.
        const store = await openConnection({ orientationPreference, orientation });
        expect(getAppCurrentOrientation(store.getState())).toBe(orientation);
        // The count of one holds because openConnection clears the mock after the home area has
        // made its own locks. A second lock on a later render would show here.
        expect(lockAsync).toHaveBeenCalledTimes(1);
        expect(lastLock()).toBe(expectedLock);
      },
    );
  });

  describe('the settings timer', () => {
    it('applies the stored native keyboard and absolute mouse 5000 ms after the first load', async () => {
      await openConnection({ useNativeKeyboard: true, mouseTouchLocation: true });
      // Opened before the load on purpose: opening the menu takes 500 ms of fake time, which would
      // otherwise be taken from the 4999 ms below and let the timer fire too early.
      const settings = openSettings();
      pageLoaded();
      advance(4999);
      expect(sentCommands()).toEqual([]);
      expect(switchIsOn(settings.keyboardSwitch())).toBe(false);
      expect(switchIsOn(settings.mouseSwitch())).toBe(false);

      advance(1);
      // The keyboard command goes out before the mouse command, and the switches follow in the
      // same step. At 4999 ms neither had happened, so this one millisecond pins the delay to 5000
      // ms exactly.
      expect(sentCommands()).toEqual(['keyboardTextCommand', 'mouseAbsoluteCommand']);
      expect(switchIsOn(settings.keyboardSwitch())).toBe(true);
      expect(switchIsOn(settings.mouseSwitch())).toBe(true);
    });

    it('applies stored on-screen keyboard and relative mouse the same way', async () => {
      await openConnection();
      pageLoaded();
      advance(5000);
      expect(sentCommands()).toEqual(['keyboardOnScreenCommand', 'mouseRelativeCommand']);
    });

    it('is armed only by the first load of an opening', async () => {
      await openConnection();
      // The loads come at 0, 3000 and 13000 ms, and the test ends at 23000 ms. The timer of the
      // first load fires at 5000 ms; another one armed by the load at 3000 or 13000 ms would have
      // fired by the end and added two more commands.
      pageLoaded();
      advance(3000);
      pageLoaded();
      advance(10000);
      pageLoaded();
      advance(10000);
      expect(sentCommands()).toEqual(['keyboardOnScreenCommand', 'mouseRelativeCommand']);
    });

    it('is not armed before the page has loaded', async () => {
      await openConnection({ useNativeKeyboard: true });
      // Four times the delay passes without a load event, so a timer started by the opening itself
      // would have been seen.
      advance(20000);
      expect(sentCommands()).toEqual([]);
    });

    it('is cancelled by the home button: no preference reaches the page', async () => {
      await openConnection({ useNativeKeyboard: true, mouseTouchLocation: true });
      pageLoaded();
      // Kept now, because the web view leaves the screen with the connection and the check has to
      // be made after that.
      const handle = lastWebViewHandle();
      press('floating-menu-logo');
      // Together with the 200 ms in the closing step this makes 5100 ms since the load. The timer
      // would thus have fired after the press but before the screen is gone, so cancelling it only
      // on unmount would be too late.
      advance(4900);
      // The timer's moment passes while the screen is still on its way out.
      await leaveScreen(() => {
        press('floating-menu-home');
        jest.advanceTimersByTime(200);
      });
      expect(currentRoute()).toBe('Home');
      advance(10000);
      expect(handle.injectJavaScript).not.toHaveBeenCalled();
    });

    it.each<[string, boolean, boolean, string[]]>([
      ['both flipped on', false, false, ['keyboardTextCommand', 'mouseAbsoluteCommand']],
      ['both flipped off', true, true, ['keyboardOnScreenCommand', 'mouseRelativeCommand']],
    ])(
      'keeps preferences %s before it fires, in the page, on screen and stored',
      async (_, storedKeyboard, storedMouse, sentOnFlip) => {
        const store = await openConnection({
          useNativeKeyboard: storedKeyboard,
          mouseTouchLocation: storedMouse,
        });
        // The dialog is opened before the load, so the flips below happen exactly 1000 ms after
        // it, while the timer still has 4000 ms to go.
        const settings = openSettings();
        pageLoaded();
        advance(1000);
        fireEvent(settings.keyboardSwitch(), 'valueChange', !storedKeyboard);
        fireEvent(settings.mouseSwitch(), 'valueChange', !storedMouse);
        expect(sentCommands()).toEqual(sentOnFlip);

        // 1000 + 4000 = 5000 ms, so the timer fires here. It must send the flipped modes and not
        // those stored at the load; a timer holding the old values would undo the user's choice.
        advance(4000);
        // Sent again once at most: the timer's commands are the modes already in force.
        expect(sentCommands()).toEqual([...sentOnFlip, ...sentOnFlip]);
        // Two commands for the flips and two from the timer make four. Nothing may be added in the
        // next 20 seconds.
        advance(20000);
        expect(sentCommands()).toHaveLength(4);
        expect(switchIsOn(settings.keyboardSwitch())).toBe(!storedKeyboard);
        expect(switchIsOn(settings.mouseSwitch())).toBe(!storedMouse);
        expect(getSettingsConnectionScreenUseNativeKeyboard(store.getState())).toBe(!storedKeyboard);
        expect(store.getState().app.settings.connectionScreen.mouseTouchLocation).toBe(!storedMouse);
      },
    );

    it('applies a preference changed elsewhere after the load as it is stored when it fires', async () => {
      const store = await openConnection();
      pageLoaded();
      advance(2000);
      // The preferences are changed in the store without the settings dialog. The change alone
      // sends nothing: the list below holds just the two commands of the timer at 2000 + 3000 =
      // 5000 ms, which reads the values as they are then.
      act(() => {
        store.dispatch(setSettingsConnectionScreenUseNativeKeyboard(true));
        store.dispatch(setSettingsConnectionScreenMouseTouchLocation(true));
      });
      advance(3000);
      expect(sentCommands()).toEqual(['keyboardTextCommand', 'mouseAbsoluteCommand']);
    });
  });

  describe('the keyboard', () => {
    it('toggles the on-screen keyboard with each press, also while the menu is collapsed', async () => {
      await openConnection();
      press('floating-menu-keyboard');
      press('floating-menu-keyboard');
      // Showing and hiding use the same command. The page is only told to toggle, so the screen
      // has to keep count of whether a keyboard is up; if the two got out of step, each press
      // would do the opposite of what the button shows.
      expect(sentCommands()).toEqual(['keyboardToggleCommand', 'keyboardToggleCommand']);
    });

    // The button is a switch that shows the keyboard as the screen knows it, in either mode.
    it('shows on its button whether a keyboard is up', async () => {
      await openInNativeKeyboardMode();
      const keyboardSwitch = () => screen.getByRole('switch', { name: 'Keyboard' });
      const isOn = () => keyboardSwitch().props.accessibilityState?.checked;
      expect(isOn()).toBe(false);
      press('floating-menu-keyboard');
      // The press alone turns the switch on, before any keyboardDidShow event. The event of the
      // phone putting the keyboard away turns it off again.
      expect(isOn()).toBe(true);
      expect(screen.getByTestId('floating-menu-keyboard-on')).toBeTruthy();
      softKeyboardHides();
      expect(isOn()).toBe(false);
      expect(screen.queryByTestId('floating-menu-keyboard-on')).toBeNull();
    });

    it('puts away an on-screen keyboard raised before the stored native keyboard arrives', async () => {
      await openConnection({ useNativeKeyboard: true });
      pageLoaded();
      press('floating-menu-keyboard');
      advance(5000);
      // The first toggle is the press that raised the keyboard. When the timer fires, a second
      // toggle puts it away, and only then does the text command switch the mode. Without that
      // second toggle the on-screen keyboard would stay up while the screen counts it as hidden.
      expect(sentCommands()).toEqual([
        'keyboardToggleCommand',
        'keyboardToggleCommand',
        'keyboardTextCommand',
        'mouseRelativeCommand',
      ]);

      // The button still works: it raises the soft keyboard, and follows it going away.
      press('floating-menu-keyboard');
      softKeyboardHides();
      // The first four commands are those checked above. Of the two that follow, one comes from
      // the press and the other from the phone hiding its keyboard, which the screen passes on to
      // the page as a toggle.
      expect(sentCommands().slice(4)).toEqual(['keyboardToggleCommand', 'keyboardToggleCommand']);
    });

    it('hides the on-screen keyboard before switching to the native keyboard, and stores the choice', async () => {
      const store = await openConnection();
      press('floating-menu-keyboard');
      const settings = openSettings();
      // Here the switch is flipped by hand, without a page load or timer, and the same order has
      // to hold: toggle the raised keyboard away, then change the mode.
      fireEvent(settings.keyboardSwitch(), 'valueChange', true);
      expect(sentCommands()).toEqual([
        'keyboardToggleCommand',
        'keyboardToggleCommand',
        'keyboardTextCommand',
      ]);
      expect(switchIsOn(settings.keyboardSwitch())).toBe(true);
      expect(getSettingsConnectionScreenUseNativeKeyboard(store.getState())).toBe(true);

      // The keyboard counts as hidden now: the next press raises the soft keyboard.
      press('custom-modal-close-button');
      press('floating-menu-keyboard');
      expect(sentCommands().slice(3)).toEqual(['keyboardToggleCommand']);
    });

    it('adds its soft keyboard listener once and removes it when the screen goes', async () => {
      await openInNativeKeyboardMode();
      // From here on only the screen's keyboard mode adds "keyboardDidHide" listeners.
      const live = new Set<EmitterSubscription>();
      // Bound before the spy takes its place, since the mock below calls the original; looked up
      // later, it would find the mock itself and never end.
      const addListener = Keyboard.addListener.bind(Keyboard);
      jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
        const subscription = addListener(event, listener);
        if (event !== 'keyboardDidHide') return subscription;
        // A subscription stays in the set until its own remove has been called, so the size of the
        // set is the number of listeners the screen still holds. Wrapping remove on the object
        // shows that the screen lets go of exactly the subscription it was given.
        live.add(subscription);
        const remove = subscription.remove.bind(subscription);
        subscription.remove = () => {
          live.delete(subscription);
          remove();
        };
        return subscription;
      });
      const listeners = () => DeviceEventEmitter.listenerCount('keyboardDidHide');
      const beforePress = listeners();

      press('floating-menu-keyboard');
      press('floating-menu-keyboard');
      // The second press finds the keyboard already counted as up and must not subscribe again.
      // The emitter's own count, one above the number before the press, confirms it independently
      // of the spy.
      expect(live.size).toBe(1);
      expect(listeners()).toBe(beforePress + 1);
      softKeyboardHides();
      expect(live.size).toBe(0);
      press('floating-menu-keyboard');
      expect(live.size).toBe(1);

      await leaveScreen(appGoBack);
      expect(live.size).toBe(0);
      // Only an upper limit, because other listeners of this event may leave together with the
      // screen and bring the count below its starting value.
      expect(listeners()).toBeLessThan(beforePress + 1);
    });

    it('leaves the other listeners of the soft keyboard in place', async () => {
      const otherListener = jest.fn();
      // Added before the screen opens and not owned by it. It hears one hide while the screen is
      // open and one after it has gone, hence two calls; a cleanup that dropped all listeners of
      // the event, not just the screen's own, would leave it at one.
      const subscription = Keyboard.addListener('keyboardDidHide', otherListener);
      await openInNativeKeyboardMode();
      press('floating-menu-keyboard');
      softKeyboardHides();
      await leaveScreen(appGoBack);
      expect(currentRoute()).toBe('Home');
      softKeyboardHides();
      expect(otherListener).toHaveBeenCalledTimes(2);
      // Taken off by hand, since restoring the mocks does not end a real subscription and it would
      // stay for the tests that follow.
      subscription.remove();
    });
  });

  describe('the menu and the modals', () => {
    it('opens the web client menu with the clipboard button', async () => {
      await openConnection();
      pressMenuButton('copy');
      expect(sentCommands()).toEqual(['menuToggleCommand']);
    });

    it.each([
      ['share-view', 'share-alt', 'Share View'],
      ['settings', 'cog', 'Settings'],
    ])('opens and closes the %s modal and dims the app meanwhile', async (_, icon, title) => {
      const store = await openConnection();
      expect(screen.queryByText(title)).toBeNull();
      pressMenuButton(icon);
      expect(screen.getByText(title)).toBeTruthy();
      expect(getModalIsOpen(store.getState())).toBe(true);
      expect(screen.getByTestId('modal-overlay')).toBeTruthy();

      // Only the button is pressed, without the iOS report that the sheet has gone. The dimming
      // must end with the press itself and not wait for that report.
      press('custom-modal-close-button');
      expect(screen.queryByText(title)).toBeNull();
      expect(getModalIsOpen(store.getState())).toBe(false);
      expect(screen.queryByTestId('modal-overlay')).toBeNull();
    });

    it('zooms from 100 to 300 in twenty presses and not beyond, keeping the level over a reopening', async () => {
      await openConnection();
      openSettings();
      const zoomLevel = () => screen.getByTestId('connection-settings-zoom-level');
      expect(zoomLevel()).toHaveTextContent('100%');
      press('connection-settings-zoom-out');
      // At 100 percent the level cannot go lower, and the page must not be told otherwise. The
      // page only gets relative steps, so one sent at a limit would leave it zoomed differently
      // from the level shown.
      expect(sentCommands()).toEqual([]);

      // Each press adds 10 points: 100 + 20 × 10 = 300. The press after the loop is the
      // twenty-first and sends nothing, so the list stays at twenty commands.
      for (let step = 0; step < 20; step += 1) press('connection-settings-zoom-in');
      expect(zoomLevel()).toHaveTextContent('300%');
      press('connection-settings-zoom-in');
      expect(zoomLevel()).toHaveTextContent('300%');
      expect(sentCommands()).toEqual(Array(20).fill('zoomInCommand'));

      // The level belongs to the screen and not to the dialog, so it is still 300 percent when the
      // dialog is opened again.
      closeDialog();
      openSettings();
      expect(zoomLevel()).toHaveTextContent('300%');
    });

    it('sends zoom in then zoom out for "+" then "-"', async () => {
      await openConnection();
      openSettings();
      press('connection-settings-zoom-in');
      expect(screen.getByTestId('connection-settings-zoom-level')).toHaveTextContent('110%');
      press('connection-settings-zoom-out');
      expect(screen.getByTestId('connection-settings-zoom-level')).toHaveTextContent('100%');
      expect(sentCommands()).toEqual(['zoomInCommand', 'zoomOutCommand']);
    });
  });

  // iOS blurs the app while it is inactive; Android 13 and later leave it out of the recents picture. Both
  // keep screenshots. Earlier Androids have only the secure window, which also blocks screenshots, so each
  // cover is held only while the remote desktop is shown.
  it.each(
    onThisPlatform<[PhonePlatform, string, number | undefined, () => unknown, unknown, unknown]>([
      ['ios', 'any version', undefined, __switcherBlur, 1, undefined],
      ['android', 'API 32', 32, __captureIsPrevented, true, false],
      ['android', 'API 33', 33, __recentsPictureEnabled, false, true],
    ]),
  )(
    'on %s, %s, keeps the remote desktop out of the app switcher while it is shown',
    async (_, __, api, cover, shown, left) => {
      // Set before the screen opens, because the API level decides which cover is used. The iOS
      // row has no level and leaves this step out.
      if (api !== undefined) playAndroidApi(api);
      await openConnection();
      // Gives promises started while the screen was mounting a turn to settle before the cover is
      // read. The same is done again after leaving.
      await act(async () => undefined);
      expect(cover()).toBe(shown);
      await leaveScreen(appGoBack);
      await act(async () => undefined);
      expect(cover()).toBe(left);
    },
  );

  describe('closing', () => {
    it('with a modal open leaves no dimming and the orientation locked to portrait', async () => {
      const store = await openConnection({ orientationPreference: 'landscape' });
      // The dialog is left open and its close button is never pressed, so the screen's own closing
      // steps have to take the dimming away. Otherwise the home area would stay dimmed with no
      // dialog to close.
      openSettings();
      expect(getModalIsOpen(store.getState())).toBe(true);
      await leaveScreen(appGoBack);
      expect(currentRoute()).toBe('Home');
      expect(getModalIsOpen(store.getState())).toBe(false);
      expect(lastLock()).toBe(PORTRAIT_LOCK);
    });

    it('runs its closing steps on a sign-out: no timer, no listener, portrait lock', async () => {
      const store = await openConnection({ orientationPreference: 'landscape', useNativeKeyboard: true });
      pageLoaded();
      advance(5000);
      press('floating-menu-keyboard');
      const handle = lastWebViewHandle();
      // Clears the two settings commands and the toggle of the press, so that whatever is counted
      // below was sent after the sign-out began.
      handle.injectJavaScript.mockClear();
      await leaveScreen(() => {
        store.dispatch(logout());
      });
      expect(currentRoute()).toBe('Login');
      // The soft keyboard was up when the screen went. Had its listener stayed, this event would
      // send a toggle to a page that is no longer shown.
      softKeyboardHides();
      advance(20000);
      expect(handle.injectJavaScript).not.toHaveBeenCalled();
      expect(lastLock()).toBe(PORTRAIT_LOCK);
      expect(getModalIsOpen(store.getState())).toBe(false);
    });

    it('cancels the settings timer when the screen goes before it fires', async () => {
      await openConnection({ useNativeKeyboard: true });
      pageLoaded();
      // The load has started the timer, but its 5000 ms are not over. They run out in the jump
      // below, when the screen has gone, and the handle kept here shows that nothing was sent.
      const handle = lastWebViewHandle();
      await leaveScreen(appGoBack);
      advance(10000);
      expect(handle.injectJavaScript).not.toHaveBeenCalled();
    });

    it('starts afresh on the next opening: zoom at 100, modes off, a new timer', async () => {
      await openInNativeKeyboardMode();
      const settings = openSettings();
      press('connection-settings-zoom-in');
      closeDialog();
      await leaveScreen(appGoBack);
      expect(currentRoute()).toBe('Home');

      // The screen is opened again with the same store, without openConnection, so the connection
      // and the stored native keyboard are still there. What has to start anew is the state of the
      // screen itself, which stood at 110 percent and native mode before.
      act(() => appNavigate('Connection'));
      await screen.findByTestId('connection-screen');
      openSettings();
      expect(screen.getByTestId('connection-settings-zoom-level')).toHaveTextContent('100%');
      // Off although the preference is stored as on: the switch shows the mode in force, and that
      // changes only when the new timer fires after the load.
      expect(switchIsOn(settings.keyboardSwitch())).toBe(false);
      pageLoaded();
      advance(5000);
      // The list still contains the commands of the first opening's web view, so only the last two
      // are compared.
      expect(sentCommands().slice(-2)).toEqual(['keyboardTextCommand', 'mouseRelativeCommand']);
    });
  });

  describe('navigations of the web view', () => {
    let openBrowser: jest.SpyInstance;
    let log: jest.SpyInstance;
    beforeEach(() => {
      // Answers as if the browser had opened, so that no real one is called and the addresses
      // handed over can be checked in full.
      openBrowser = jest
        .spyOn(WebBrowser, 'openBrowserAsync')
        .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    const leftLines = () =>
      log.mock.calls
        .map((call) => String(call[0]))
        .filter((line) => line.startsWith('Web client left the proxy'));

    // The library asks before each navigation; iOS names the frame, and so does Android's with the app's
    // patch (as published it never does).
    const asks = (url: string, fields: object): boolean => {
      // The answer is carried out through a variable because act does not hand the callback's
      // value straight back. The handler has to answer synchronously, or there would be nothing to
      // return here.
      let loads = false;
      act(() => {
        loads = webViewProps().onShouldStartLoadWithRequest({ url, navigationType: 'click', ...fields });
      });
      return loads;
    };
    // The main frame reports the page it has started to load.
    const mainFrameStarts = (url: string) =>
      act(() => webViewProps().onNavigationStateChange({ url, loading: true }));

    // The frame decides along with the address. Another site leads to the system browser when it
    // is for the main frame, and loads when it is for a sub-frame or a frame not named. A link
    // that is no web address is refused even in a frame not named.
    it.each([
      ['the web client itself', 'load', PAGE_URL, { isTopFrame: true }],
      ['another page of the proxy', 'load', `${PROXY_BASE_URL}/help?topic=keys`, { isTopFrame: true }],
      ['another site in a sub-frame', 'load', 'https://cdn.example.org/frame.html', { isTopFrame: false }],
      [
        'another site',
        'openInBrowser',
        'https://elsewhere.example.org/offer?session=abc',
        { isTopFrame: true },
      ],
      ['an empty page', 'stay', 'about:blank', { isTopFrame: true }],
      ['another site in a frame not named', 'load', 'https://cdn.example.org/frame.html', {}],
      ['an app link in a frame not named', 'stay', 'intent://scan/#Intent;scheme=zxing;end', {}],
    ] as const)('on %s: %s, and the remote desktop stays', async (_case, outcome, url, fields) => {
      await openConnection();
      const handle = lastWebViewHandle();

      // Both other outcomes refuse the load. They differ only in whether the address is then
      // handed to the system browser.
      expect(asks(url, fields)).toBe(outcome === 'load');

      // The browser gets the complete address with its query, since the site may need it. The log,
      // checked below, must hold neither the query nor the fragment of the app link.
      expect(openBrowser.mock.calls).toEqual(outcome === 'openInBrowser' ? [[url]] : []);
      expect(leftLines()).toHaveLength(outcome === 'load' ? 0 : 1);
      expect(log.mock.calls.flat().join('\n')).not.toMatch(/session=|Intent;/);
      expect(webViewProps().source).toEqual({ uri: PAGE_URL });
      // The same handle and the same source mean that the web view was not mounted again, so a
      // refusal costs the user nothing of the running session.
      expect(lastWebViewHandle()).toBe(handle);
      expect(currentRoute()).toBe('Connection');
    });

    // What reaches the main frame: iOS waits for the answer, and so does Android's patched library, which
    // cancels a load whose answer came too late. The second line, the page's report that it left the web
    // client, holds what the rule never saw: a POST, a frame the library does not name, or a refused page
    // that committed all the same (an unpatched library, which let a late answer's load through).
    it.each(
      onThisPlatform([
        ['ios', 'a main-frame link elsewhere, refused', { isTopFrame: true }, false, 'never loads', 1],
        [
          'android',
          'a main-frame link elsewhere, refused in time',
          { isTopFrame: true },
          false,
          'never loads',
          1,
        ],
        // Refused, and committed all the same: both are logged.
        [
          'android',
          'a main-frame link elsewhere, refused but committed',
          { isTopFrame: true },
          false,
          'loads',
          2,
        ],
        ['android', 'a main-frame link elsewhere, frame not named', {}, true, 'loads', 1],
        // Android's web view asks nothing for a POST.
        ['android', 'a form posted elsewhere, never asked about', null, undefined, 'loads', 1],
      ] as const),
    )('on %s, %s: %s', async (_platform, _case, fields, loads, mainFrame, logged) => {
      // With the page loaded and native keyboard stored, a settings timer is pending when the page
      // goes elsewhere. If it outlived the replacement, the jump of 10000 ms below would make it
      // send commands to the foreign page.
      await openConnection({ useNativeKeyboard: true });
      pageLoaded();
      const oldHandle = lastWebViewHandle();
      const url = 'https://elsewhere.example.org/offer?session=abc';

      // Null fields stand for a navigation the web view never asks about. The page's own report is
      // then the first the app hears of it.
      if (fields !== null) expect(asks(url, fields)).toBe(loads);
      if (mainFrame === 'loads') mainFrameStarts(url);

      if (mainFrame === 'never loads') {
        expect(lastWebViewHandle()).toBe(oldHandle);
        expect(webViewProps().source).toEqual({ uri: PAGE_URL });
      } else {
        // Stopped, and its web view gone at once: nothing of the app's can be sent to it.
        expect(oldHandle.stopLoading).toHaveBeenCalledTimes(1);
        // Between stopping the old page and the arrival of the fresh URL there is no web view at
        // all. The keyboard button is pressed in just this gap, where a command must neither fail
        // nor reach the old handle.
        expect(screen.queryByTestId('web-view')).toBeNull();
        press('floating-menu-keyboard');
        advance(10000);
        await freshUrlArrives();
        expect(connectionRequests()).toContain(CONNECTION_REQUEST);
        expect(webViewProps().source).toEqual({ uri: freshPageUrl() });
        expect(lastWebViewHandle()).not.toBe(oldHandle);
      }
      expect(oldHandle.injectJavaScript).not.toHaveBeenCalled();
      // Opened once in the system browser, however the platform got there.
      expect(openBrowser.mock.calls).toEqual([[url]]);
      // One line for each line of defence that saw the page. A link refused but committed all the
      // same is logged by the refusal and again by the report, hence two, while the browser above
      // was still opened only once.
      expect(leftLines()).toEqual(
        Array(logged).fill('Web client left the proxy: https://elsewhere.example.org/offer'),
      );
      expect(currentRoute()).toBe('Connection');
    });

    it('stops a main-frame page of any other kind, opening nothing, and brings the web client back', async () => {
      await openConnection();
      const oldHandle = lastWebViewHandle();
      // An empty page is no web address to hand to a browser, but in the main frame it still takes
      // the place of the remote desktop. So it is stopped and replaced like another site, only
      // without opening anything.
      mainFrameStarts('about:blank');
      await freshUrlArrives();
      expect(oldHandle.stopLoading).toHaveBeenCalledTimes(1);
      expect(openBrowser).not.toHaveBeenCalled();
      expect(webViewProps().source).toEqual({ uri: freshPageUrl() });
    });

    it('keeps a sub-frame elsewhere that the web view asks about without naming its frame', async () => {
      await openConnection();
      const handle = lastWebViewHandle();
      expect(asks('https://cdn.example.org/frame.html', {})).toBe(true);
      // The main frame still reports the web client's own page, which shows that the address asked
      // about belonged to a sub-frame. No replacement and no new connection URL may follow.
      mainFrameStarts(PAGE_URL);
      expect(lastWebViewHandle()).toBe(handle);
      expect(connectionRequests()).toEqual([]);
      expect(openBrowser).not.toHaveBeenCalled();
    });

    it.each([
      [
        'another site',
        'https://elsewhere.example.org/help?session=abc',
        [['https://elsewhere.example.org/help?session=abc']],
      ],
      ['a page of the proxy', `${PROXY_BASE_URL}/webclient/?perm=8&uuid=u-9`, []],
      ['an empty window', 'about:blank', []],
    ])('opens no window over the remote desktop for %s', async (_case, url, opened) => {
      await openConnection();
      const handle = lastWebViewHandle();
      // A request for a new window, unlike an ordinary navigation, is refused even for a page of
      // the proxy. It is logged in each of the three cases, but only the other site goes on to the
      // system browser.
      act(() => webViewProps().onOpenWindow({ nativeEvent: { targetUrl: url } }));
      expect(openBrowser.mock.calls).toEqual(opened);
      expect(leftLines()).toHaveLength(1);
      expect(lastWebViewHandle()).toBe(handle);
      expect(webViewProps().source).toEqual({ uri: PAGE_URL });
      expect(webViewProps().setSupportMultipleWindows).toBe(false);
    });
  });

  describe('the developer log', () => {
    it('writes page messages, navigations and errors without the connection URL query', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await openConnection();
      // Taken once, before the events. The last navigation makes the screen drop this web view,
      // and a later look-up might find none.
      const props = webViewProps();
      const secretUrl = `${CONNECTION_URL}&token=s3cret&nuvoramobileclient`;
      jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({
        type: WebBrowser.WebBrowserResultType.OPENED,
      });
      act(() => {
        props.onNavigationStateChange({ url: secretUrl });
        props.onMessage({ nativeEvent: { url: secretUrl, data: 'connected' } });
        props.onError({ nativeEvent: { url: secretUrl, code: -1, description: 'The connection was lost.' } });
        props.onNavigationStateChange({ url: 'https://elsewhere.example.org/?session=abc' });
      });
      // The page that went elsewhere is replaced at a fresh connection URL, whose answer lands inside act().
      await freshUrlArrives();
      const lines = log.mock.calls.map((call) => String(call[0]));
      // Addresses are cut to origin and path. Of the page's message only kind and length are
      // written: the text connected has 9 characters and does not appear itself.
      expect(lines).toEqual(
        expect.arrayContaining([
          `Web client navigation: ${PROXY_BASE_URL}/webclient/`,
          'Web client left the proxy: https://elsewhere.example.org/',
          `Web client message from ${PROXY_BASE_URL}/webclient/: text, 9 characters`,
          `Web client error -1 at ${PROXY_BASE_URL}/webclient/: The connection was lost.`,
        ]),
      );
      // Checks all lines together, including those not listed above, so a query or message text
      // that leaks through another line is found as well.
      expect(lines.join('\n')).not.toMatch(/s3cret|uuid=|session=|connected/);
      expect(screen.getByTestId('connection-screen')).toBeTruthy();
      log.mockRestore();
    });
  });

  // Absolute insets reach over a parent's padding, so the menu must not sit straight in the safe-area
  // view, whose padding is the notch and the home bar.
  it('lays the floating menu over the web view within the safe area', async () => {
    await openConnection();
    const safeArea = within(screen.getByTestId('connection-screen')).getByTestId('connection-safe-area');
    expect(within(safeArea).getByTestId('web-view')).toBeTruthy();
    const menu = within(safeArea).getByTestId('floating-menu');
    // A padding on this box would not move the menu, as its absolute insets are measured from the
    // box's edge. The notch's space therefore has to be kept by an element further out.
    expect(StyleSheet.flatten(safeArea.props.style)).not.toHaveProperty('padding');
    const menuStyle = StyleSheet.flatten(menu.props.style);
    expect(menuStyle).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    // The menu and the web view fill the same box, so it has to be stacked above the page to be
    // seen and pressed.
    expect(menuStyle.zIndex).toBeGreaterThan(0);
  });
  describe('a page process that ends', () => {
    // The new web view has none of the old one's cookies, so the old URL may no longer open the session.
    it('asks the service for a fresh connection URL and loads only that, in a new web view', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await openConnection();
      const oldHandle = lastWebViewHandle();
      act(__endPageProcess);
      // The old view goes at once, before the service has answered, so that nothing is loaded at
      // the old URL in the meantime.
      expect(screen.queryByTestId('web-view')).toBeNull();
      await freshUrlArrives();
      expect(connectionRequests()).toEqual([CONNECTION_REQUEST]);

      await freshUrlArrives();
      expect(webViewProps().source).toEqual({ uri: freshPageUrl() });
      expect(lastWebViewHandle()).not.toBe(oldHandle);
      // No web view was drawn at the old URL in between.
      expect(__mountedWebViewHandles()).toHaveLength(2);
      expect(currentRoute()).toBe('Connection');
    });

    it.each<[string, () => void, string | undefined]>([
      [
        'the request fails',
        () => standIn().addFault({ path: CONNECTION_REQUEST, status: 409, times: 1 }),
        // What the service says of its failure.
        'Injected failure.',
      ],
      [
        // An answer the service never gives, so it is put in place of the request.
        'the answer is no web address',
        () =>
          jest
            .spyOn(endpoints, 'fetchUserConnection')
            .mockResolvedValueOnce(answerWith('mailto:someone@example.org')),
        undefined,
      ],
    ])('ends the connection with the failed start alert when %s', async (_case, answer, detail) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // Prepared before the opening but not used up by it: the opening takes its URL from the
      // store and asks the service for none. The single failing answer therefore meets the request
      // made after the page process has ended.
      answer();
      await openConnection();
      // Nobody presses anything here. The end of the page process is itself the way out, because
      // without a usable URL there is nothing to load again.
      await leaveScreen(() => {
        __endPageProcess();
      });
      // The title names the computer from the stored connection. The detail is the service's own
      // words if it gave any, and undefined if the answer was merely unusable.
      expect(alert.mock.calls).toEqual([['Could not open Design Workstation', detail, [{ text: 'OK' }]]]);
      expect(currentRoute()).toBe('Home');
    });

    it('mounts a new web view at the fresh address and starts the page afresh', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await openConnection({ useNativeKeyboard: true, mouseTouchLocation: true });
      pageLoaded();
      advance(5000);
      const settings = openSettings();
      press('connection-settings-zoom-in');
      closeDialog();
      // The soft keyboard is up in the old page.
      press('floating-menu-keyboard');
      softKeyboardShows();
      const oldHandle = lastWebViewHandle();
      oldHandle.injectJavaScript.mockClear();
      // Counted after the clearing, since sentCommands reads the same mock calls. Taken before it,
      // the number would be too high and the slices below would skip commands of the new page.
      const sentBefore = sentCommands().length;

      act(__endPageProcess);
      await freshUrlArrives();
      const newHandle = lastWebViewHandle();
      expect(newHandle).not.toBe(oldHandle);
      expect(webViewProps().source).toEqual({ uri: freshPageUrl() });
      expect(log.mock.calls.map(([line]) => String(line))).toContain(
        `Web view page process ended, loading the page again: ${PROXY_BASE_URL}/webclient/`,
      );

      openSettings();
      expect(screen.getByTestId('connection-settings-zoom-level')).toHaveTextContent('100%');
      // Both modes were on in the old page and are still stored as on. The new page knows nothing
      // of them yet, so the switches show off until its own timer has fired.
      expect(switchIsOn(settings.keyboardSwitch())).toBe(false);
      expect(switchIsOn(settings.mouseSwitch())).toBe(false);
      closeDialog();
      // Nothing follows the old page's soft keyboard.
      softKeyboardHides();
      // The listener set for the old page must have gone with it. Otherwise this event would send
      // the new page a toggle and raise a keyboard instead of following one away.
      expect(sentCommands()).toHaveLength(sentBefore);

      // The new page's first load arms the timer again, once.
      pageLoaded();
      // Loads at 0 and 3000 ms, then a jump to 13000 ms: a second timer would have fired by 8000
      // ms and shown as four commands instead of two.
      advance(3000);
      pageLoaded();
      advance(10000);
      expect(sentCommands().slice(sentBefore)).toEqual(['keyboardTextCommand', 'mouseAbsoluteCommand']);
      // The keyboard counts as hidden: the button asks the new page for it.
      press('floating-menu-keyboard');
      expect(sentCommands().slice(sentBefore + 2)).toEqual(['keyboardToggleCommand']);
      expect(oldHandle.injectJavaScript).not.toHaveBeenCalled();
      log.mockRestore();
    });

    it('ends the connection when its page ends a third time within a minute, after two fresh URLs', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await openConnection();
      // Each round ends the page, waits for the fresh URL and lets 20 seconds pass. The third end
      // below thus comes about 40 seconds after the first, still within the minute.
      for (let end = 1; end <= 2; end += 1) {
        act(__endPageProcess);
        await freshUrlArrives();
        advance(20_000);
      }
      await leaveScreen(() => {
        __endPageProcess();
      });
      // Still two requests: the third end gives up without asking for another URL, so a page that
      // keeps failing cannot send the screen round in circles.
      expect(connectionRequests()).toEqual([CONNECTION_REQUEST, CONNECTION_REQUEST]);
      expect(alert.mock.calls).toEqual([
        [
          'Could not open Design Workstation',
          'The remote desktop stopped again and again. Please try again later.',
          [{ text: 'OK' }],
        ],
      ]);
      expect(currentRoute()).toBe('Home');
    });

    it('drops the timer of a page that ends before it fires: the preferences come once, to the new page', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await openConnection({ useNativeKeyboard: true });
      pageLoaded();
      advance(2000);
      const oldHandle = lastWebViewHandle();
      act(__endPageProcess);
      await freshUrlArrives();
      // 2000 + 5000 = 7000 ms after the first load, so the old page's timer would have fired by
      // now. The new page has not loaded yet either, hence no command at all.
      advance(5000);
      expect(sentCommands()).toEqual([]);
      pageLoaded();
      advance(5000);
      expect(sentCommands()).toEqual(['keyboardTextCommand', 'mouseRelativeCommand']);
      expect(oldHandle.injectJavaScript).not.toHaveBeenCalled();
      jest.mocked(console.log).mockRestore();
    });
  });

  describe('the soft keyboard in native mode', () => {
    // Returns how many commands the opening itself has sent, so that the tests can cut them off
    // and compare only what their own presses caused.
    async function openInNativeMode() {
      await openConnection({ useNativeKeyboard: true });
      pageLoaded();
      advance(5000);
      return sentCommands().length;
    }

    it('focuses the web view before it asks the page for the soft keyboard', async () => {
      await openInNativeMode();
      const handle = lastWebViewHandle();
      // Without this the first recorded injection would be a settings command from the opening,
      // which came before the focus, and the comparison of the order would fail.
      handle.injectJavaScript.mockClear();
      press('floating-menu-keyboard');
      expect(handle.requestFocus).toHaveBeenCalledTimes(1);
      // Jest numbers the calls of all its mocks in one sequence, so the positions of two different
      // mocks can be compared directly.
      expect(handle.requestFocus.mock.invocationCallOrder[0]).toBeLessThan(
        handle.injectJavaScript.mock.invocationCallOrder[0],
      );
    });

    it('counts the keyboard as hidden again when none came up within a second, so the next press asks again', async () => {
      const before = await openInNativeMode();
      press('floating-menu-keyboard');
      // One millisecond before the wait ends the keyboard still counts as on its way, and a second
      // press sends nothing. A toggle at this point could put away a keyboard that is just coming
      // up.
      advance(SOFT_KEYBOARD_WAIT_MS - 1);
      press('floating-menu-keyboard');
      expect(sentCommands().slice(before)).toEqual(['keyboardToggleCommand']);

      advance(1);
      press('floating-menu-keyboard');
      expect(sentCommands().slice(before)).toEqual(['keyboardToggleCommand', 'keyboardToggleCommand']);
      // Of the three presses the one in between was ignored entirely: it neither sent a command
      // nor focused the web view, which leaves two.
      expect(lastWebViewHandle().requestFocus).toHaveBeenCalledTimes(2);
    });

    it('follows a keyboard that came up in time until the phone puts it away', async () => {
      const before = await openInNativeMode();
      press('floating-menu-keyboard');
      advance(300);
      softKeyboardShows();
      // Once the keyboard has reported itself within the wait, the wait must no longer count. Ten
      // times its length passes and the keyboard is still taken to be up.
      advance(10 * SOFT_KEYBOARD_WAIT_MS);
      press('floating-menu-keyboard');
      expect(sentCommands().slice(before)).toEqual(['keyboardToggleCommand']);
      // The second toggle comes from this event and not from the press before it, since in native
      // mode it is the phone that puts its keyboard away.
      softKeyboardHides();
      expect(sentCommands().slice(before)).toEqual(['keyboardToggleCommand', 'keyboardToggleCommand']);
    });

    it('does not focus the web view for the on-screen keyboard', async () => {
      await openConnection();
      press('floating-menu-keyboard');
      expect(lastWebViewHandle().requestFocus).not.toHaveBeenCalled();
    });
  });

  describe('two dialogs in quick succession', () => {
    it.each(
      onThisPlatform([
        ['ios', 'waits for the settings dialog to report that it has gone', false],
        ['android', 'shows the share dialog at once', true],
      ]),
    )('on %s %s', async (_, __, shownAtOnce) => {
      const store = await openConnection();
      openSettings();
      // Held back and called only later, so that the test can look at the time between the press
      // on the close button and the sheet's end. For this reason closeDialog, which does both at
      // once, is not used here.
      const settingsDismissed = shownModalDismissal();
      press('custom-modal-close-button');
      pressMenuButton('share-alt');
      expect(screen.queryByText('Share View') !== null).toBe(shownAtOnce);
      // True on both platforms, also on iOS where no second dialog is visible yet: the app stays
      // dimmed from one dialog to the next instead of flickering in between.
      expect(getModalIsOpen(store.getState())).toBe(true);

      if (Platform.OS === 'ios') act(settingsDismissed);
      expect(screen.getByText('Share View')).toBeTruthy();
      expect(screen.queryByText('Settings')).toBeNull();

      // One full round more shows that the sequence is back at its start: after this closing has
      // been reported, the next dialog opens without waiting.
      closeDialog();
      expect(getModalIsOpen(store.getState())).toBe(false);
      pressMenuButton('cog');
      expect(screen.getByText('Settings')).toBeTruthy();
    });

    it('shows the waiting dialog in the end also when the closing one never reports its end', async () => {
      await openConnection();
      openSettings();
      press('custom-modal-close-button');
      pressMenuButton('share-alt');
      // The report is deliberately left out. On iOS the waiting dialog depends on this time limit
      // alone; without it, a lost report would block the dialogs for good.
      advance(DISMISS_WAIT_MS);
      expect(screen.getByText('Share View')).toBeTruthy();
    });
  });

  describe('on Android', () => {
    it('leaves pinches and drags to the page: no built-in zoom, no overscroll', async () => {
      await openConnection();
      expect(webViewProps()).toMatchObject({ setBuiltInZoomControls: false, overScrollMode: 'never' });
    });
  });

  // The screen draws its web view in the keyboard inset view; where the keyboard stands in every kind of
  // window is the inset view's own table.
  it.each(
    onThisPlatform<[PhonePlatform, string, AppWindow, PlaceInWindow, KeyboardMetrics, number]>([
      [
        'ios',
        'an iPhone',
        { root: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 59, bottom: 34, left: 0, right: 0 } },
        { x: 0, y: 59, width: 390, height: 751 },
        KEYBOARD_FRAME,
        302,
      ],
      [
        'android',
        'a full-screen window',
        { root: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 52, bottom: 24, left: 0, right: 0 } },
        { x: 0, y: 52, width: 412, height: 839 },
        { screenX: 0, screenY: 591, width: 412, height: 300 },
        300,
      ],
    ]),
  )(
    'on %s, in %s, keeps the web view above the keyboard',
    async (_, _case, window, webView, keyboard, padding) => {
      // Sets the window and the web view's place in it before anything is rendered, so that a
      // measurement made during opening already gets these numbers.
      inAppWindow(window, { 'custom-web-view': webView });
      await openConnection();
      const container = () => screen.getByTestId('custom-web-view');
      // Its place in the safe-area box, as the layout reports it.
      const layout = { x: 0, y: 0, width: webView.width, height: webView.height };
      await act(async () => {
        fireEvent(container(), 'layout', { nativeEvent: { layout }, persist: () => undefined });
      });
      await act(async () => showKeyboard(keyboard));
      // The padding is the part of the web view that the keyboard covers, not the keyboard's
      // height. On iOS the view ends at 59 + 751 = 810 and the keyboard starts at 508, which makes
      // 302 of its 336 points; the other 34 lie over the bottom inset. On Android it is 52 + 839 =
      // 891 less 591, which makes 300.
      expect(StyleSheet.flatten(container().props.style).paddingBottom).toBe(padding);
    },
  );
});

describe('the screen kept awake', () => {
  const activate = jest.mocked(KeepAwake.activateKeepAwakeAsync);
  const deactivate = jest.mocked(KeepAwake.deactivateKeepAwake);
  // The system tells every listener of the app's state; the mock keeps them all.
  const appGoesTo = (state: AppStateStatus) =>
    act(async () => {
      // Recorded listeners stay in the mock's calls even after they have been removed, so this
      // also calls those of a screen that has gone. A late call must then do no harm.
      jest
        .mocked(AppState.addEventListener)
        .mock.calls.filter(([type]) => type === 'change')
        .forEach(([, listener]) => listener(state));
    });
  // Keeping the screen awake is asked for asynchronously, so its promise needs a turn to settle
  // before the state is read.
  const settled = () => act(async () => undefined);

  beforeEach(() => {
    activate.mockClear();
    deactivate.mockClear();
  });

  // The home button exists only in the expanded strip. It is brought up before leaving, so that
  // the way out itself is a single press.
  const expandMenu = () => {
    press('floating-menu-logo');
    advance(500);
  };

  it.each([
    ['the home button', expandMenu, () => press('floating-menu-home')],
    ['the back action', () => undefined, appGoBack],
  ])(
    'stays awake while the remote desktop shows, and may sleep once %s leaves it',
    async (_case, ready, road) => {
      await openConnection();
      await settled();
      expect(__isKeptAwake()).toBe(true);
      expect(activate).toHaveBeenCalledTimes(1);
      // No touch for longer than any idle time of a phone: still awake.
      advance(30 * 60 * 1000);
      expect(__isKeptAwake()).toBe(true);

      ready();
      await leaveScreen(road);
      await settled();
      expect(__isKeptAwake()).toBe(false);
      // The same number of calls with the same arguments: what was asked for once is let go once,
      // and under the same tag if one was given.
      expect(deactivate.mock.calls).toEqual(activate.mock.calls);
    },
  );

  it('lets the screen sleep while the app is in the background, and keeps it awake on return', async () => {
    await openConnection();
    await settled();

    // Inactive is a passing state, for instance while the app switcher is open, and changes
    // nothing. Only the background lets go, and the return asks a second time, hence two
    // activations.
    await appGoesTo('inactive');
    expect(__isKeptAwake()).toBe(true);
    await appGoesTo('background');
    expect(__isKeptAwake()).toBe(false);
    await appGoesTo('active');
    expect(__isKeptAwake()).toBe(true);
    expect(activate).toHaveBeenCalledTimes(2);
  });

  it('leaves the screen free to sleep after a sign-out ends the connection, whatever the app does next', async () => {
    const store = await openConnection();
    await settled();
    expect(__isKeptAwake()).toBe(true);
    await leaveScreen(() => {
      store.dispatch(logout());
    });
    await settled();
    // These events arrive after the screen has closed. Returning to the foreground must not wake
    // up a hold for a connection that no longer exists.
    await appGoesTo('background');
    await appGoesTo('active');
    expect(__isKeptAwake()).toBe(false);
  });

  it('logs a keep-awake that the platform refuses and goes on with the connection', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Refuses the first request only, and is set before the opening that makes it. The failure has
    // to end in a log line, since an unhandled rejection or an error on screen would disturb a
    // connection that works without it.
    activate.mockRejectedValueOnce(new Error('The wake lock was refused'));
    await openConnection();
    await settled();
    expect(log).toHaveBeenCalledWith('Keeping the screen awake: The wake lock was refused');
    expect(screen.getByTestId('web-view')).toBeTruthy();
    await leaveScreen(appGoBack);
    await settled();
    // Nothing was held, so nothing is let go.
    expect(deactivate).not.toHaveBeenCalled();
  });
});
