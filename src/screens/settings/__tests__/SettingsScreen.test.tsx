import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../../../test/makeStore';
import * as alerts from '../../../services/alerts';
import type { AppAction } from '../../../store/actions';
import { setSettingsConnectionScreenOrientation, setUserAccount } from '../../../store/actions';
import { getSettingsConnectionScreenOrientation } from '../../../store/selectors';
import { loadIconFonts } from '../../computers/__tests__/renderComputers';
import { SettingsScreen } from '../SettingsScreen';

beforeAll(loadIconFonts);
afterEach(() => jest.restoreAllMocks());

function renderSettings({ orientation = 'portrait', email = 'ada@example.com' } = {}) {
  const store = makeStore();
  store.dispatch(setUserAccount(101, email, -1));
  store.dispatch(setSettingsConnectionScreenOrientation(orientation));
  const dispatched: AppAction[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action: AppAction) => {
    dispatched.push(action);
    return dispatch(action);
  });
  render(
    <Provider store={store}>
      <SettingsScreen />
    </Provider>,
  );
  return { store, dispatched };
}

const portraitSwitch = () => screen.getByTestId('portrait-switch');

describe('SettingsScreen', () => {
  it('shows its two sections, the account row without a label and centred', () => {
    renderSettings();
    expect(screen.getByText('Nuvora Account')).toBeTruthy();
    expect(screen.getByText('Computer Screen')).toBeTruthy();
    expect(screen.getByText('Lock Orientation to Portrait')).toBeTruthy();
    const [accountRow] = screen.getAllByTestId('settings-item-row');
    expect(StyleSheet.flatten(accountRow.props.style)).toMatchObject({ justifyContent: 'center' });
    expect(screen.getByTestId('account-email').props.children).toBe('ada@example.com');
  });

  it('shows an empty account row when there is no e-mail address', () => {
    renderSettings({ email: '' });
    expect(screen.getByTestId('account-email').props.children).toBe('');
  });

  it.each([
    ['portrait', true, 'landscape'],
    ['landscape', false, 'portrait'],
    ['sideways', false, 'portrait'],
    ['', false, 'portrait'],
  ])('with the preference %p shows the switch on: %p, and a toggle sets %p', (preference, on, next) => {
    const { store, dispatched } = renderSettings({ orientation: preference });
    expect(portraitSwitch().props.value).toBe(on);
    fireEvent(portraitSwitch(), 'valueChange', !on);
    expect(dispatched).toEqual([{ type: 'SET_SETTINGS_CONNECTION_SCREEN_ORIENTATION', orientation: next }]);
    expect(getSettingsConnectionScreenOrientation(store.getState())).toBe(next);
    expect(portraitSwitch().props.value).toBe(next === 'portrait');
  });

  it('flips the stored preference whatever value the switch reports', () => {
    const { store } = renderSettings({ orientation: 'portrait' });
    fireEvent(portraitSwitch(), 'valueChange', true);
    expect(getSettingsConnectionScreenOrientation(store.getState())).toBe('landscape');
    fireEvent(portraitSwitch(), 'valueChange', false);
    expect(getSettingsConnectionScreenOrientation(store.getState())).toBe('portrait');
  });

  describe('the sign-out confirmation', () => {
    function openConfirmation() {
      const confirm = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
      const rendered = renderSettings();
      fireEvent.press(screen.getByTestId('sign-out-button'));
      const buttons = confirm.mock.calls[0]?.[2] ?? [];
      const press = (text: string) => act(() => buttons.find((button) => button.text === text)?.onPress?.());
      return { ...rendered, press };
    }

    it('dispatches nothing on "Cancel"', () => {
      const { dispatched, press } = openConfirmation();
      press('Cancel');
      expect(dispatched).toEqual([]);
    });
  });
});
