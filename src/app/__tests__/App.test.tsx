/*
 * Draws the app's root view under test and checks which area, screen, overlay or status bar text
 * follows from the state in the store. Nearly every test draws AppRoot with a store of its own,
 * changes it by dispatching actions or pressing controls, and waits until the navigation has
 * settled; one draws App itself, with the app's store. appNavigationRef is one object for all
 * tests and answers for whichever container is mounted, so the route helpers read nothing before a
 * render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { makeStore } from '../../../test/makeStore';
import { shownBarStyle } from '../../../test/statusBar';
import { answerWith, captureLogs } from '../../../test/support';
import { scheduledDrawingDone, waitInAct } from '../../../test/waitInAct';
import * as api from '../../api/api';
import * as endpoints from '../../api/endpoints';
import { appGoBack, appNavigate, appNavigationRef } from '../../navigation/navigation';
import { WIDTH_ANIMATION_MS } from '../../screens/connection/FloatingMenu';
import * as loginScreen from '../../screens/login/LoginScreen';
import * as settingsScreen from '../../screens/settings/SettingsScreen';
import * as screenOrientation from '../../services/screenOrientation';
import { writeStoredText } from '../../services/settingsStorage';
import * as actions from '../../store/actions';
import App, { AppRoot } from '../App';
import { store as appStore } from '../store';

/**
 * The innermost focused route: with the home area shown this is a tab such as "Computers", never
 * "Home", which only the root stack knows.
 */
const currentRoute = () => appNavigationRef.getCurrentRoute()?.name;
/**
 * The whole root stack from bottom to top, so a comparison with ['Home'] also proves that no login
 * screen lies beneath and no connection screen above.
 */
const rootRoutes = () => appNavigationRef.getRootState()?.routes.map((route) => route.name);

// The home area's computer list is not what these tests look at: it loads empty, without a request.
beforeEach(() => {
  jest.spyOn(endpoints, 'fetchUserVMs').mockResolvedValue(answerWith([]));
  jest.spyOn(endpoints, 'fetchUserPermissions').mockResolvedValue(answerWith([]));
});

// Puts the spied functions back, which is why the endpoint answers are set in beforeEach, anew for
// each test.
afterEach(() => jest.restoreAllMocks());

describe('App', () => {
  it('shows the splash on its very first drawing once INITIALIZE is dispatched, then the login area', async () => {
    const store = makeStore();
    // Dispatched before the render, so that the loading flag is already up when AppRoot is first
    // drawn. The splash is then expected without any wait, since a wait would also accept a login
    // screen that flashed up first.
    store.dispatch(actions.initialize());
    render(<AppRoot store={store} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await waitInAct(() => expect(rootRoutes()).toEqual(['Login']));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('shows the home area without the login screen when a sign-in is stored', async () => {
    // The stored sign-in has to be in place before INITIALIZE goes out, because that action starts
    // the reading of it.
    await AsyncStorage.setItem('@IS_LOGGED:key', 'true');
    await writeStoredText('ACCESS_TOKEN', 'stored-token');
    await writeStoredText('USER_ID', '101');
    await writeStoredText('AD_USER_ID', '-1');
    const store = makeStore();
    store.dispatch(actions.initialize());
    render(<AppRoot store={store} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await waitInAct(() => expect(rootRoutes()).toEqual(['Home']));
  });

  it('restores the sign-in of the running app and starts its services once, however often it is drawn', async () => {
    // The spies must be in place before the render, whose effect starts the services. The guard in
    // App.tsx is a flag of the module that is never lowered, so this has to be the first test here
    // to draw App: after an earlier drawing both counts would be 0. The tests that draw AppRoot do
    // not touch the flag.
    const injectStore = jest.spyOn(api, 'injectStore');
    const configure = jest.spyOn(screenOrientation, 'configureScreenOrientationService');
    // Importing the app's store already asked for the stored sign-in.
    expect(AsyncStorage.getItem).toHaveBeenCalledWith('@IS_LOGGED:key');
    const { rerender } = render(<App />);
    rerender(<App />);
    expect(injectStore).toHaveBeenCalledTimes(1);
    expect(injectStore).toHaveBeenCalledWith(appStore);
    expect(configure).toHaveBeenCalledTimes(1);
    await waitInAct(() => expect(currentRoute()).toBe('Login'));
  });

  it('follows the state: splash while restoring, home when signed in, login when signed out', async () => {
    const store = makeStore();
    render(<AppRoot store={store} />);
    await waitInAct(() => expect(currentRoute()).toBe('Login'));

    act(() => {
      store.dispatch(actions.setAppIsLoading(true));
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    // The sign-in is set while the splash still stands in for the navigator, so the first area
    // drawn after it is already the home area.
    act(() => {
      store.dispatch(actions.setIsLogged(true));
      store.dispatch(actions.setAppIsLoading(false));
    });
    await waitInAct(() => expect(rootRoutes()).toEqual(['Home']));
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    act(() => {
      store.dispatch(actions.setIsLogged(false));
    });
    await waitInAct(() => expect(rootRoutes()).toEqual(['Login']));
  });

  describe("the screen reader's focus after a sign-in and a sign-out", () => {
    // The test renderer hands the app each host view as an object that carries its props.
    const propsOf = (target: unknown) =>
      typeof target === 'object' && target !== null && 'props' in target ? target.props : undefined;
    // Every focus event since the mock was last cleared, oldest first, as the props of the view it
    // went to. The list grows over a test, so each later expectation repeats the earlier entries.
    const focusedHeadings = () =>
      jest
        .mocked(AccessibilityInfo.sendAccessibilityEvent)
        .mock.calls.filter(([, event]) => event === 'focus')
        .map(([target]) => propsOf(target));

    it('moves to the heading of the screen that a sign-in or a sign-out brings, and not at the start', async () => {
      // Calls left over from earlier tests would otherwise count as focus moves of this one.
      jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
      const store = makeStore();
      render(<AppRoot store={store} />);
      await waitInAct(() => expect(currentRoute()).toBe('Login'));
      // The first area noted only replaces an undefined one, so the context stays false and
      // nothing is focused. The sign-in below then turns a known false into true, which counts as
      // a change.
      expect(focusedHeadings()).toEqual([]);

      act(() => {
        store.dispatch(actions.setIsLogged(true));
      });
      await waitInAct(() => expect(screen.getByTestId('computers-screen')).toBeTruthy());
      expect(focusedHeadings()).toEqual([
        expect.objectContaining({ testID: 'small-logo', accessibilityRole: 'header' }),
      ]);

      act(() => {
        store.dispatch(actions.setIsLogged(false));
      });
      await waitInAct(() => expect(screen.getByTestId('login-screen')).toBeTruthy());
      // Two entries, not one: the logo's from the sign-in, then the login heading's from the
      // sign-out. A third would mean that a screen took the focus twice.
      expect(focusedHeadings()).toEqual([
        expect.objectContaining({ testID: 'small-logo' }),
        expect.objectContaining({ accessibilityLabel: 'Nuvora', accessibilityRole: 'header' }),
      ]);
    });
  });

  it('starts the stack afresh at its first screen each time the splash goes', async () => {
    const store = makeStore();
    store.dispatch(actions.setIsLogged(true));
    render(<AppRoot store={store} />);
    await waitInAct(() => expect(appNavigationRef.isReady()).toBe(true));
    act(() => appNavigate('Connection'));
    await waitInAct(() => expect(rootRoutes()).toEqual(['Home', 'Connection']));

    // The sign-in stays, so the navigator's key is the same before and after. It is the splash
    // that unmounts the navigator, and the pushed connection screen goes with it.
    act(() => {
      store.dispatch(actions.setAppIsLoading(true));
    });
    // A separate act, so that the splash is really drawn in between. With both changes in one act
    // React could draw only the final state, and the old stack would still be there.
    act(() => {
      store.dispatch(actions.setAppIsLoading(false));
    });
    await waitInAct(() => expect(rootRoutes()).toEqual(['Home']));
  });

  it('goes back from the connection screen to home', async () => {
    const store = makeStore();
    store.dispatch(actions.setIsLogged(true));
    render(<AppRoot store={store} />);
    await waitInAct(() => expect(appNavigationRef.isReady()).toBe(true));
    act(() => appNavigate('Connection'));
    await waitInAct(() => expect(currentRoute()).toBe('Connection'));
    act(() => appGoBack());
    await waitInAct(() => expect(rootRoutes()).toEqual(['Home']));

    // A second tap finds nothing to go back to and is not passed on to the navigator.
    const goBack = jest.spyOn(appNavigationRef, 'goBack');
    // The spy passes calls on, so an unguarded call would both be counted and reach the navigator.
    act(() => appGoBack());
    expect(goBack).not.toHaveBeenCalled();
    expect(rootRoutes()).toEqual(['Home']);
  });

  it('dims the app exactly while a modal is open', async () => {
    const store = makeStore();
    render(<AppRoot store={store} />);
    expect(screen.queryByTestId('modal-overlay')).toBeNull();
    act(() => {
      store.dispatch(actions.setModalIsOpen(true));
    });
    // Only the flag is raised and no modal is drawn, which shows that the overlay depends on the
    // store alone. The colour is compared as written: "#000000" would not match.
    expect(screen.getByTestId('modal-overlay')).toHaveStyle({ opacity: 0.5, backgroundColor: '#000' });
    act(() => {
      store.dispatch(actions.setModalIsOpen(false));
    });
    expect(screen.queryByTestId('modal-overlay')).toBeNull();
  });

  it('shows no header, and takes no edge swipe on the connection screen while home keeps the default', async () => {
    const store = makeStore();
    store.dispatch(actions.setIsLogged(true));
    render(<AppRoot store={store} />);
    await waitInAct(() => expect(appNavigationRef.isReady()).toBe(true));
    const homeOptions = appNavigationRef.getCurrentOptions();
    expect(homeOptions).toMatchObject({ headerShown: false });
    // Fails only on an explicit false; a missing option, which leaves the platform's default,
    // passes.
    expect(homeOptions).not.toHaveProperty('gestureEnabled', false);
    act(() => appNavigate('Connection'));
    await waitInAct(() => expect(currentRoute()).toBe('Connection'));
    // Read only after the wait above, because the options are those of the screen focused at that
    // moment.
    const connectionOptions = appNavigationRef.getCurrentOptions();
    expect(connectionOptions).toMatchObject({ headerShown: false, gestureEnabled: false });
    // The push itself is the platform's own.
    expect(connectionOptions).not.toHaveProperty('animation');
    // The floating menu's strip grows to its first width meanwhile.
    await scheduledDrawingDone(WIDTH_ANIMATION_MS + 100);
  });

  it('shows the login screen without a header', async () => {
    render(<AppRoot store={makeStore()} />);
    await waitInAct(() => expect(currentRoute()).toBe('Login'));
    // The option comes from the navigator's screenOptions; the login screen's own options do not
    // name it.
    expect(appNavigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
  });

  it('moves nowhere, raises nothing and logs nothing before the navigation container is ready', async () => {
    // React Navigation only logs a navigation it cannot take yet: without the guard this shows as a line.
    const logs = captureLogs();
    // The container of the test before has been unmounted by the testing library's cleanup, so the
    // shared ref is without a navigator again.
    expect(appNavigationRef.isReady()).toBe(false);
    expect(() => appNavigate('Connection')).not.toThrow();
    expect(() => appGoBack()).not.toThrow();
    expect(logs.lines()).toEqual([]);
    render(<AppRoot store={makeStore()} />);
    await waitInAct(() => expect(rootRoutes()).toEqual(['Login']));
  });

  describe('a view that throws while drawing', () => {
    // A view that throws for as long as the flag is up, the way a bad field would on every drawing.
    function failingView() {
      // An object rather than a plain boolean, so that the test can lower the flag after the view
      // is installed. The view reads it on each drawing, and so also throws when React tries the
      // failed drawing a second time.
      const failure = { active: true };
      const view = () => {
        if (failure.active) throw new Error('a field of the wrong kind');
        return <></>;
      };
      return { failure, view };
    }

    beforeEach(() => {
      // React reports the caught error on the console as well, and the navigator warns about the
      // stand-in's name; the boundary logs its own line.
      captureLogs(/Error: a field of the wrong kind/, /name 'mockConstructor' for the screen/);
    });
    afterEach(() => jest.restoreAllMocks());

    it('shows "Something went wrong", logs the failure, and goes back to the computers tab', async () => {
      const { failure, view } = failingView();
      // Installed before the render, so that the tab takes the throwing view as its screen. The
      // computers tab is drawn as usual, and the failure comes only when the settings tab is
      // pressed.
      jest.spyOn(settingsScreen, 'SettingsScreen').mockImplementation(view);
      const store = makeStore();
      store.dispatch(actions.setIsLogged(true));
      render(<AppRoot store={store} />);
      await waitInAct(() => expect(currentRoute()).toBe('Computers'));
      fireEvent.press(screen.getByTestId('tab-settings'));

      await waitInAct(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
      // The boundary lies around the whole navigation container, so one failing tab takes the
      // healthy one off the screen too.
      expect(screen.queryByTestId('computers-screen')).toBeNull();
      expect(console.log).toHaveBeenCalledWith('Drawing the app failed: a field of the wrong kind');

      failure.active = false;
      // The fallback page lies inside the store's Provider and can still read the sign-in, which
      // chooses this label. Pressing it mounts a new container, which starts at the computers tab
      // and not at the settings tab that failed.
      fireEvent.press(screen.getByRole('button', { name: 'Back to my computers' }));
      await waitInAct(() => expect(currentRoute()).toBe('Computers'));
      expect(screen.getByTestId('computers-screen')).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    });

    it('goes back to the login screen when nobody is signed in', async () => {
      const { failure, view } = failingView();
      jest.spyOn(loginScreen, 'LoginScreen').mockImplementation(view);
      render(<AppRoot store={makeStore()} />);
      await waitInAct(() => expect(screen.getByText('Something went wrong')).toBeTruthy());

      // Lowered before the press: the login screen is the first one drawn after the reset and
      // would otherwise throw straight back into the boundary.
      failure.active = false;
      fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
      await waitInAct(() => expect(currentRoute()).toBe('Login'));
      expect(screen.queryByText('Something went wrong')).toBeNull();
    });
  });

  describe('the status bar text', () => {
    // Under each preset, as that platform's own code decides it (test/statusBar.ts).
    it('is dark over the white splash and login screens, light over the blue home header and the connection', async () => {
      const store = makeStore();
      store.dispatch(actions.setAppIsLoading(true));
      render(<AppRoot store={store} />);
      // A function, so that each call looks at the tree as it is after the latest step.
      const shown = () => shownBarStyle(screen.root);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      // The splash is drawn in place of the stack, so the table of texts per route does not cover
      // it.
      expect(shown()).toBe('dark-content');

      act(() => {
        store.dispatch(actions.setAppIsLoading(false));
      });
      await waitInAct(() => expect(currentRoute()).toBe('Login'));
      expect(shown()).toBe('dark-content');

      act(() => {
        store.dispatch(actions.setIsLogged(true));
      });
      await waitInAct(() => expect(currentRoute()).toBe('Computers'));
      expect(shown()).toBe('light-content');
      // Both tabs belong to the one root route Home and share its light text.
      fireEvent.press(screen.getByTestId('tab-settings'));
      await waitInAct(() => expect(currentRoute()).toBe('Settings'));
      expect(shown()).toBe('light-content');

      act(() => appNavigate('Connection'));
      await screen.findByTestId('connection-screen');
      expect(shown()).toBe('light-content');

      act(() => appGoBack());
      // The root stack is asked here, since the innermost route is again the settings tab from
      // which the connection was opened.
      await waitInAct(() => expect(rootRoutes()).toEqual(['Home']));
      expect(shown()).toBe('light-content');

      act(() => {
        store.dispatch(actions.logout());
      });
      await waitInAct(() => expect(currentRoute()).toBe('Login'));
      expect(shown()).toBe('dark-content');
    });
  });
});
