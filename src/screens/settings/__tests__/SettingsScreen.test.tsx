/*
 * Renders the screen over a store of its own for each test and checks it from the outside: the
 * texts, roles and colours that reach the host elements, the actions that are dispatched, and the
 * state they leave. `renderSettings` first fills the store, then starts recording, then renders,
 * so the recorded list holds what the screen itself sent. The sign-out tests replace the alert
 * service with a spy and press the buttons that the screen handed to it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { unreadableTexts } from '../../../../test/contrast';
import { loadIconFonts } from '../../../../test/fonts';
import { makeStore } from '../../../../test/makeStore';
import { forThisPlatform, switchIsOn } from '../../../../test/platform';
import { recordDispatch } from '../../../../test/recordDispatch';
import { touchArea } from '../../../../test/touchArea';
import * as alerts from '../../../services/alerts';
import { setSettingsConnectionScreenOrientation, setUserAccount } from '../../../store/actions';
import { getSettingsConnectionScreenOrientation } from '../../../store/selectors';
import { colors } from '../../../themes';
import { SettingsScreen } from '../SettingsScreen';

beforeAll(loadIconFonts);
// Puts the real `showAlert` back after the tests that spy on it, so that no fake carries over into
// the next test.
afterEach(() => jest.restoreAllMocks());

function renderSettings({ orientation = 'portrait', email = 'ada@example.com' } = {}) {
  const store = makeStore();
  store.dispatch(setUserAccount(101, email, -1));
  store.dispatch(setSettingsConnectionScreenOrientation(orientation));
  // Recording starts after the two dispatches that fill the store. Tests can therefore compare
  // `dispatched` with a complete list; started earlier, it would hold those two as well, and the
  // `[]` expected after "Cancel" would fail.
  const dispatched = recordDispatch(store);
  render(
    <Provider store={store}>
      <SettingsScreen />
    </Provider>,
  );
  return { store, dispatched };
}

const portraitSwitch = () => screen.getByTestId('portrait-switch');

describe('SettingsScreen', () => {
  it('shows the account and the screen section under headings a screen reader announces', () => {
    renderSettings();
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Nuvora Account',
      'Computer Screen',
    ]);
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.getByText('Lock Orientation to Portrait')).toBeTruthy();
  });

  it('draws every heading, the address and the row labels readably on what lies behind them', () => {
    renderSettings();
    // Compared with an empty list rather than by its length, so that a failure prints the texts
    // concerned.
    expect(unreadableTexts(screen.root)).toEqual([]);
  });

  it('draws the switch with a blue track when on, a dark grey one when off, and a white knob', () => {
    renderSettings();
    // What each platform's switch is given: UIKit's tints and the dark grey behind its track, Android's
    // track and thumb colours.
    const hostSwitch = screen.getByTestId('portrait-switch');
    // A host element's style may be a nested array, so it is flattened before one property is read
    // from it.
    expect(StyleSheet.flatten(hostSwitch.props.style)?.backgroundColor).toBe(
      forThisPlatform({ ios: '#3e3e3e', android: undefined }),
    );
    expect(hostSwitch.props).toMatchObject(
      forThisPlatform<Record<string, unknown>>({
        ios: { onTintColor: colors.BLUE, tintColor: colors.DARK_GRAY, thumbTintColor: colors.WHITE },
        android: {
          trackColorForFalse: colors.DARK_GRAY,
          trackColorForTrue: colors.BLUE,
          thumbTintColor: colors.WHITE,
        },
      }),
    );
  });

  it('names the switch by its row label and lets a finger press it over 44 points', () => {
    renderSettings();
    // Rows come in the order of the sections: index 0 is the e-mail address, index 1 the
    // orientation lock.
    const row = screen.getAllByTestId('settings-item-row')[1];
    // The pattern matches a text of one character or more, and `getByText` throws on none or
    // several, so the row must show exactly one. Taking the label from the row, not from a
    // literal, ties the switch's spoken name to what is drawn beside it.
    const label = within(row).getByText(/.+/).props.children;
    // The drawn switch is 31 points high, so at least 13 more have to come from the area around it
    // that accepts touches.
    const control = within(row).getByTestId('portrait-switch');
    expect(control.props.accessibilityLabel).toBe(label);
    // The platform switch is drawn 51 by 31 points.
    expect(touchArea(control, { width: 51, height: 31 }).height).toBeGreaterThanOrEqual(44);
  });

  it('marks its section titles as headers for a screen reader', () => {
    renderSettings();
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Nuvora Account',
      'Computer Screen',
    ]);
  });

  it('shows an empty account row when there is no e-mail address', () => {
    renderSettings({ email: '' });
    expect(screen.getByTestId('account-email').props.children).toBe('');
  });

  // Each row gives the stored preference, the switch position it leads to and the preference after
  // one toggle. 'sideways' shows that an unknown value counts as not portrait: the switch is off,
  // and a toggle repairs the preference to 'portrait'.
  it.each([
    ['portrait', true, 'landscape'],
    ['landscape', false, 'portrait'],
    ['sideways', false, 'portrait'],
    ['', false, 'portrait'],
  ])('with the preference %p shows the switch on: %p, and a toggle sets %p', (preference, on, next) => {
    const { store, dispatched } = renderSettings({ orientation: preference });
    expect(switchIsOn(portraitSwitch())).toBe(on);
    // A platform switch reports the position it is moving to, hence the opposite of the one shown.
    fireEvent(portraitSwitch(), 'valueChange', !on);
    expect(dispatched).toEqual([{ type: 'SET_SETTINGS_CONNECTION_SCREEN_ORIENTATION', orientation: next }]);
    expect(getSettingsConnectionScreenOrientation(store.getState())).toBe(next);
    expect(switchIsOn(portraitSwitch())).toBe(next === 'portrait');
  });

  it('flips the stored preference whatever value the switch reports', () => {
    const { store } = renderSettings({ orientation: 'portrait' });
    // The switch already stands at true here, so a handler that stored the reported value would
    // keep 'portrait'. The expected 'landscape' shows that the event alone counts; the false that
    // follows flips it back.
    fireEvent(portraitSwitch(), 'valueChange', true);
    expect(getSettingsConnectionScreenOrientation(store.getState())).toBe('landscape');
    fireEvent(portraitSwitch(), 'valueChange', false);
    expect(getSettingsConnectionScreenOrientation(store.getState())).toBe('portrait');
  });

  describe('the sign-out confirmation', () => {
    function openConfirmation() {
      // Has to be in place before the press below. The fake draws nothing and only keeps the
      // arguments of the call.
      const confirm = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
      const rendered = renderSettings();
      fireEvent.press(screen.getByTestId('sign-out-button'));
      expect(confirm).toHaveBeenCalledTimes(1);
      // The third argument of `showAlert` is its list of buttons.
      const buttons = confirm.mock.calls[0][2] ?? [];
      const press = (text: string) => {
        const button = buttons.find((candidate) => candidate.text === text);
        // Without this check a renamed button would turn the optional call below into nothing, and
        // the "Cancel" test would pass without having pressed anything.
        expect(button).toBeDefined();
        // Wrapped in `act` because a dispatch can make the mounted screen render again.
        act(() => button?.onPress?.());
      };
      return { ...rendered, press };
    }

    it('dispatches nothing on "Cancel"', () => {
      const { dispatched, press } = openConfirmation();
      press('Cancel');
      expect(dispatched).toEqual([]);
    });

    it('signs out of the app on "Yes, Sign Out"', () => {
      const { dispatched, press } = openConfirmation();
      press('Yes, Sign Out');
      expect(dispatched).toEqual([{ type: 'LOGOUT' }]);
    });
  });
});
