import * as actions from '../actions';
import * as types from '../actionTypes';

/**
 * The call is wrapped in a function so that the creator runs inside its own test: one that throws
 * fails its row and not the loading of the whole table. The name only fills the test's title.
 */
type CreatorCase = [name: string, build: () => object, expected: Record<string, unknown>];

/**
 * Used both as the argument and in the expected record. The comparison goes by content, so a
 * creator that copied the object would pass as well.
 */
const connection = {
  vmId: 7,
  vmName: 'Alpha',
  permId: '12',
  uuid: 'u-1',
  web_url: 'https://proxy/x?perm=12',
};
/**
 * A single record is enough, because the creator only has to carry the list along; what happens to
 * its entries is the reducers' matter.
 */
const vms = [
  {
    id: 1,
    description: 'A',
    state: 'running',
    created: 'now',
    isStarting: false,
    isSigningOut: false,
    permissions: [],
  },
];

const cases: CreatorCase[] = [
  ['initialize', () => actions.initialize(), { type: 'INITIALIZE' }],
  [
    'login',
    () => actions.login('verifier', 'code'),
    { type: 'LOGIN', codeVerifier: 'verifier', authCode: 'code' },
  ],
  ['cancelLogin', () => actions.cancelLogin(), { type: 'CANCEL_LOGIN' }],
  ['logout', () => actions.logout(), { type: 'LOGOUT' }],
  [
    'setUserAuth',
    () => actions.setUserAuth('a', 'r', 1000),
    { type: 'SET_USER_AUTH', accessToken: 'a', refreshToken: 'r', accessTokenExpiry: 1000 },
  ],
  [
    'setUserAccount',
    () => actions.setUserAccount(5, 'e@x.io', -1),
    { type: 'SET_USER_ACCOUNT', id: 5, email: 'e@x.io', adUserId: -1 },
  ],
  ['setIsLogged', () => actions.setIsLogged(true), { type: 'SET_IS_LOGGED', isLogged: true }],
  [
    'readFromDevice',
    () => actions.readFromDevice(actions.setIsLogged(true)),
    { type: 'SET_IS_LOGGED', isLogged: true, fromDevice: true },
  ],
  ['loginIsLoading', () => actions.loginIsLoading(true), { type: 'SET_LOGIN_IS_LOADING', isLoading: true }],
  ['setAppIsLoading', () => actions.setAppIsLoading(true), { type: 'SET_APP_IS_LOADING', isLoading: true }],
  [
    'setAppCurrentOrientation',
    () => actions.setAppCurrentOrientation(3),
    { type: 'SET_APP_CURRENT_ORIENTATION', orientation: 3 },
  ],
  [
    'setSettingsConnectionScreenOrientation',
    () => actions.setSettingsConnectionScreenOrientation('landscape'),
    { type: 'SET_SETTINGS_CONNECTION_SCREEN_ORIENTATION', orientation: 'landscape' },
  ],
  [
    'setSettingsConnectionScreenUseNativeKeyboard',
    () => actions.setSettingsConnectionScreenUseNativeKeyboard(true),
    { type: 'SET_SETTINGS_CONNECTION_SCREEN_USE_NATIVE_KEYBOARD', value: true },
  ],
  [
    'setSettingsConnectionScreenMouseTouchLocation',
    () => actions.setSettingsConnectionScreenMouseTouchLocation(true),
    { type: 'SET_SETTINGS_CONNECTION_SCREEN_MOUSE_TO_LOCATION', value: true },
  ],
  ['setModalIsOpen', () => actions.setModalIsOpen(true), { type: 'SET_MODAL_IS_OPEN', isOpen: true }],
  ['loadUserVms', () => actions.loadUserVms(), { type: 'LOAD_USER_VMS' }],
  [
    'setComputersIsLoading',
    () => actions.setComputersIsLoading(true),
    { type: 'SET_COMPUTERS_IS_LOADING', isLoading: true },
  ],
  ['setUserVms', () => actions.setUserVms(vms), { type: 'SET_USER_VMS', vms }],
  [
    'startConnection',
    () => actions.startConnection(7, 'Alpha', 12, 'app', 0),
    { type: 'START_CONNECTION', vmId: 7, vmName: 'Alpha', permissionId: 12, permType: 'app', appId: 0 },
  ],
  [
    'setVmIsStarting',
    () => actions.setVmIsStarting(7, true),
    { type: 'SET_VM_IS_STARTING', vmId: 7, isStarting: true },
  ],
  [
    'setCurrentConnection',
    () => actions.setCurrentConnection(connection),
    { type: 'SET_CURRENT_CONNECTION', currentConnection: connection },
  ],
  [
    'renewConnectionUrl',
    () => actions.renewConnectionUrl('pageEnded'),
    { type: 'RENEW_CONNECTION_URL', loss: 'pageEnded' },
  ],
  ['signOutVmUser', () => actions.signOutVmUser(7, 70), { type: 'SIGNOUT_VMUSER', vmId: 7, vmUserId: 70 }],
  [
    'setVmIsSigningOut',
    () => actions.setVmIsSigningOut(7, true),
    { type: 'SET_VM_IS_SIGNING_OUT', vmId: 7, isSigningOut: true },
  ],
  [
    'setVmSignOutOutcome',
    () => actions.setVmSignOutOutcome(7, { signedOut: false, reason: 'no connection to Nuvora' }),
    {
      type: 'SET_VM_SIGN_OUT_OUTCOME',
      vmId: 7,
      outcome: { signedOut: false, reason: 'no connection to Nuvora' },
    },
  ],
  [
    'fetchShareView',
    () => actions.fetchShareView('u-1', '12', 1),
    { type: 'FETCH_SHARE_VIEW', uuid: 'u-1', permId: '12', controlLevel: 1 },
  ],
  [
    'setShareViewViewLink',
    () => actions.setShareViewViewLink('v'),
    { type: 'SET_SHARE_VIEW_VIEW_LINK', link: 'v' },
  ],
  [
    'setShareViewControlLink',
    () => actions.setShareViewControlLink('c'),
    { type: 'SET_SHARE_VIEW_CONTROL_LINK', link: 'c' },
  ],
  [
    'setShareViewViewLinkIsLoading',
    () => actions.setShareViewViewLinkIsLoading(true),
    { type: 'SET_SHARE_VIEW_VIEW_LINK_LOADING', isLoading: true },
  ],
  [
    'setShareViewControlLinkIsLoading',
    () => actions.setShareViewControlLinkIsLoading(true),
    { type: 'SET_SHARE_VIEW_CONTROL_LINK_LOADING', isLoading: true },
  ],
  ['addLoginError', () => actions.addLoginError('e'), { type: 'ADD_LOGIN_ERROR', error: 'e' }],
  ['clearLoginErrors', () => actions.clearLoginErrors(), { type: 'CLEAR_LOGIN_ERRORS' }],
  ['addComputersError', () => actions.addComputersError('e'), { type: 'ADD_COMPUTERS_ERROR', error: 'e' }],
  ['clearComputersErrors', () => actions.clearComputersErrors(), { type: 'CLEAR_COMPUTERS_ERRORS' }],
];

describe('action creators', () => {
  it.each(cases)('%s builds its record', (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });

  // A creator added without a row here would build records no test has read.
  it('has a row for every creator, each building a type of the catalogue under its own name', () => {
    const creators = Object.entries(actions).filter(([, value]) => typeof value === 'function');
    expect(cases.map(([name]) => name).sort()).toEqual(creators.map(([name]) => name).sort());
    const catalogue: Record<string, string> = types;
    for (const [, build] of cases) {
      const { type } = build() as { type: string };
      expect(catalogue[type]).toBe(type);
    }
  });
});
