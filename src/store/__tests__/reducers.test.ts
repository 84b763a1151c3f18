/*
 * Checks the store's reducers through the combined root, as plain calls without a store.
 * `stateWith` plays setup actions over the initial tree and freezes the result, so a reducer that
 * writes in place throws instead of passing. One table of actions must copy only the path to the
 * changed field, another must return the very same tree. Single cases cover duplicate and unknown
 * VM ids, repeated errors, share links and the sign-out reason, and a last table reads the initial
 * tree through the selectors. `toBe` stands for identity, `toEqual` for content.
 */
import { makeVm } from '../../../test/fixtures/vms';
import type { AppAction } from '../actions';
import * as actions from '../actions';
import { rootReducer } from '../reducers';
import * as selectors from '../selectors';
import type { RootState } from '../types';

/**
 * Freezes the children before their container, so a write at any depth of a plain record or list
 * throws in module code. There is no guard against cycles: a value that contains itself would
 * recurse until the stack overflows.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * INITIALIZE has no case in the reducers, so reducing it from `undefined` yields the defaults, and
 * the setup actions are then applied from left to right. Only the finished tree is frozen.
 * Branches the setup did not touch are the initial-state records themselves, and a VM list sits in
 * the tree uncopied, so the freeze reaches those shared objects as well.
 */
function stateWith(...setup: AppAction[]): RootState {
  return deepFreeze(setup.reduce(rootReducer, rootReducer(undefined, actions.initialize())));
}

/**
 * Follows a dotted path one key at a time: 'app.isLoading' reads `state.app`, then its
 * `isLoading`. A missing last key gives undefined, but a missing key before it makes the next step
 * throw.
 */
const read = (state: RootState, path: string): unknown =>
  path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], state);

/**
 * `expected` goes to `toEqual`, so it may be a plain value or a matcher such as `objectContaining`
 * when only some fields of the record matter.
 */
type HandledCase = [action: AppAction, changedPath: string, expected: unknown];

// The path names the branch that must be copied on the way down; every other branch keeps its identity.
const handled: HandledCase[] = [
  [
    actions.setUserAccount(5, 'a@b.io', 9),
    'entities.account',
    expect.objectContaining({ id: 5, email: 'a@b.io', adUserId: 9 }),
  ],
  [actions.setIsLogged(true), 'entities.account.isLogged', true],
  [
    actions.setUserAuth('t', 'r', 42),
    'entities.account',
    expect.objectContaining({ accessToken: 't', refreshToken: 'r', accessTokenExpiry: 42 }),
  ],
  [actions.setAppIsLoading(true), 'app.isLoading', true],
  [actions.setAppCurrentOrientation(4), 'app.currentOrientation', 4],
  [
    actions.setSettingsConnectionScreenOrientation('landscape'),
    'app.settings.connectionScreen.orientation',
    'landscape',
  ],
  [
    actions.setSettingsConnectionScreenUseNativeKeyboard(true),
    'app.settings.connectionScreen.useNativeKeyboard',
    true,
  ],
  [
    actions.setSettingsConnectionScreenMouseTouchLocation(true),
    'app.settings.connectionScreen.mouseTouchLocation',
    true,
  ],
  [actions.setModalIsOpen(true), 'ui.app.modalIsOpen', true],
  [actions.loginIsLoading(true), 'ui.login.isLoading', true],
  [{ type: 'ADD_LOGIN_ERROR', error: 'x' }, 'ui.login.errors', ['x']],
  [actions.logout('sessionEnded'), 'ui.login.signOutReason', 'sessionEnded'],
  [actions.setComputersIsLoading(true), 'ui.computers.isLoading', true],
  [{ type: 'ADD_COMPUTERS_ERROR', error: 'y' }, 'ui.computers.errors', ['y']],
  [{ type: 'ADD_CONNECTION_ERROR', error: 'z' }, 'ui.connection.errors', ['z']],
  [actions.setShareViewViewLinkIsLoading(true), 'ui.connection.shareViewModal.viewLinkIsLoading', true],
  [actions.setShareViewControlLinkIsLoading(true), 'ui.connection.shareViewModal.controlLinkIsLoading', true],
  [actions.setShareViewViewLink('v'), 'entities.currentConnection.shareViewViewLink', 'v'],
  [actions.setShareViewControlLink('c'), 'entities.currentConnection.shareViewControlLink', 'c'],
  [actions.setUserVms([makeVm({ id: 1 })]), 'entities.vms', [makeVm({ id: 1 })]],
];

/**
 * The top-level keys of the tree, listed by hand: a branch added to `rootReducer` is not checked
 * for identity until it is named here.
 */
const branches = ['app', 'entities', 'ui'] as const;

describe('rootReducer', () => {
  it.each(handled)('%o changes only the path to its field', (action, changedPath, expected) => {
    const before = stateWith();
    const after = rootReducer(before, action);

    // Checked first, because the identity checks below would also pass for an action that copied
    // the path but wrote a wrong value.
    expect(read(after, changedPath)).toEqual(expected);
    const segments = changedPath.split('.');
    // Every record on the way down is a new copy...
    for (let depth = 0; depth < segments.length; depth += 1) {
      // For 'app.settings.connectionScreen.orientation' the four rounds read 'app',
      // 'app.settings', 'app.settings.connectionScreen' and then the field itself.
      const path = segments.slice(0, depth + 1).join('.');
      const node = read(after, path);
      // Only records and lists have an identity to compare. A leaf such as `true` or 'landscape'
      // is skipped here, its value being checked already.
      if (node && typeof node === 'object') expect(node).not.toBe(read(before, path));
    }
    expect(after).not.toBe(before);
    // ...and the branches beside it keep their identity.
    branches
      .filter((branch) => branch !== segments[0])
      .forEach((branch) => expect(after[branch]).toBe(before[branch]));
    // The second-level node on the path, for example 'entities.account' for
    // 'entities.account.isLogged'. Its neighbours `vms` and `currentConnection` must then be the
    // same objects as before. Neighbours deeper down are not compared here.
    const parent = segments.slice(0, 2).join('.');
    const siblings = Object.keys(read(before, segments[0]) as object).filter(
      (key) => `${segments[0]}.${key}` !== parent,
    );
    siblings.forEach((key) =>
      expect(read(after, `${segments[0]}.${key}`)).toBe(read(before, `${segments[0]}.${key}`)),
    );
  });

  // Most of these types have no case in the reducers. `logout()` does have one, but without a
  // reason it resolves to null, which the initial tree holds already, so the login record comes
  // back as it was.
  const unhandled: AppAction[] = [
    actions.initialize(),
    actions.login('v', 'c'),
    actions.logout(),
    actions.loadUserVms(),
    actions.startConnection(1, 'A', 2, 'vm', 0),
    actions.signOutVmUser(1, 3),
    actions.fetchShareView('u', 'p', 0),
    { type: 'FETCH_USER_ACCOUNT' },
    { type: 'SET_SIGNOUT_VMUSER_LOADING' },
  ];

  it.each(unhandled)('returns the very same tree for %o', (action) => {
    // A filled list makes the check stricter: a reducer that rebuilt the list with equal records
    // would fail the identity test.
    const before = stateWith(actions.setUserVms([makeVm({ id: 1 })]));
    expect(rootReducer(before, action)).toBe(before);
  });

  it('leaves the other preferences as they were when the orientation changes', () => {
    // Both flags are set away from their default of false, so a reducer that rebuilt the settings
    // from the defaults would be caught.
    const before = stateWith(
      actions.setSettingsConnectionScreenUseNativeKeyboard(true),
      actions.setSettingsConnectionScreenMouseTouchLocation(true),
    );
    const after = rootReducer(before, actions.setSettingsConnectionScreenOrientation('landscape'));
    expect(after.app.settings.connectionScreen).toEqual({
      orientation: 'landscape',
      useNativeKeyboard: true,
      mouseTouchLocation: true,
    });
  });

  it('drops the share links of the previous connection on a new one', () => {
    const before = stateWith(
      actions.setCurrentConnection({ vmId: 1, uuid: 'old', permId: '1' }),
      actions.setShareViewViewLink('view'),
      actions.setShareViewControlLink('control'),
    );
    const next = { vmId: 2, vmName: 'B', uuid: 'new', permId: '2', web_url: 'https://proxy/b' };
    // The stored record is the action's own object, not a merge with the old one, which is why
    // neither link can survive.
    expect(rootReducer(before, actions.setCurrentConnection(next)).entities.currentConnection).toBe(next);
  });

  it('marks every VM with the id and keeps the other records', () => {
    // Ids 1, 2 and 1 again: the twin shows that the update does not stop at the first match. The
    // three updates below each start from `before`, so none sees the result of another.
    const before = stateWith(
      actions.setUserVms([makeVm({ id: 1 }), makeVm({ id: 2 }), makeVm({ id: 1, description: 'twin' })]),
    );
    const starting = rootReducer(before, actions.setVmIsStarting(1, true)).entities.vms;
    expect(starting.map((vm) => vm.isStarting)).toEqual([true, false, true]);
    // The record with the other id is the same object, not an equal copy.
    expect(starting[1]).toBe(before.entities.vms[1]);

    const signingOut = rootReducer(before, actions.setVmIsSigningOut(2, true)).entities.vms;
    expect(signingOut.map((vm) => vm.isSigningOut)).toEqual([false, true, false]);

    const outcome = { signedOut: true } as const;
    const signedOut = rootReducer(before, actions.setVmSignOutOutcome(2, outcome)).entities.vms;
    // The field is optional, so records that never had an outcome read as undefined.
    expect(signedOut.map((vm) => vm.signOutOutcome)).toEqual([undefined, outcome, undefined]);
    expect(signedOut[0]).toBe(before.entities.vms[0]);
  });

  it('gives a new list of the same records when no VM has the id', () => {
    const before = stateWith(actions.setUserVms([makeVm({ id: 1 }), makeVm({ id: 2 })]));
    const after = rootReducer(before, actions.setVmIsStarting(99, true)).entities.vms;
    // `map` builds a new list even when nothing matches, so the list's identity changes while its
    // records' do not.
    expect(after).not.toBe(before.entities.vms);
    after.forEach((vm, index) => expect(vm).toBe(before.entities.vms[index]));
  });

  it('keeps repeated errors in the order of dispatch and clears them', () => {
    const twice = stateWith(
      { type: 'ADD_LOGIN_ERROR', error: 'same' },
      { type: 'ADD_LOGIN_ERROR', error: 'same' },
    );
    expect(twice.ui.login.errors).toEqual(['same', 'same']);
    expect(rootReducer(twice, { type: 'CLEAR_LOGIN_ERRORS' }).ui.login.errors).toEqual([]);
  });

  it.each<[string, AppAction[], string | null]>([
    ['a sign-out the service forced', [actions.logout('sessionEnded')], 'sessionEnded'],
    ['a sign-out the user asked for', [actions.logout()], null],
    [
      'the same forced sign-out twice',
      [actions.logout('sessionEnded'), actions.logout('sessionEnded')],
      'sessionEnded',
    ],
    [
      'a forced one, then the next "Sign In" press',
      [actions.logout('sessionEnded'), actions.clearLoginErrors()],
      null,
    ],
    ['a forced one, then one the user asked for', [actions.logout('sessionEnded'), actions.logout()], null],
    [
      'a forced one, then a failed sign-in',
      [actions.logout('sessionEnded'), actions.addLoginError('x')],
      'sessionEnded',
    ],
  ])('keeps the reason of the last sign-out after %s', (_, sequence, reason) => {
    // Each sequence starts from the initial tree, where the reason is null. A failed sign-in adds
    // an error and leaves the reason alone, while clearing the errors resets both.
    expect(stateWith(...sequence).ui.login.signOutReason).toBe(reason);
  });

  it('keeps the login branch when a repeated forced sign-out changes nothing', () => {
    const before = stateWith(actions.logout('sessionEnded'));
    // Compares the whole `ui` branch: had the login record been copied, the combined reducer would
    // have returned a new `ui` too.
    expect(rootReducer(before, actions.logout('sessionEnded')).ui).toBe(before.ui);
  });

  it('empties the VM list on CLEAR_USER_VMS', () => {
    const before = stateWith(actions.setUserVms([makeVm({ id: 1 })]));
    expect(rootReducer(before, { type: 'CLEAR_USER_VMS' }).entities.vms).toEqual([]);
  });

  // What a fresh start shows before anything is restored: signed out, nothing listed, nothing busy, the
  // connection preferences at their defaults (upright, the web client's keyboard, no mouse to the touch).
  it.each<[string, (state: RootState) => unknown, unknown]>([
    ['signed in', selectors.getAccountIsLogged, false],
    ['the AD user id', selectors.getAccountAdUserId, -1],
    ['the e-mail address', selectors.getAccountEmail, ''],
    ['the computers', selectors.getAllVms, []],
    ['the connection', selectors.getCurrentConnection, {}],
    ['the app busy', selectors.getAppIsLoading, false],
    ['the orientation known', selectors.getAppCurrentOrientation, 0],
    ['the screen orientation preference', selectors.getSettingsConnectionScreenOrientation, 'portrait'],
    ['the native keyboard preference', selectors.getSettingsConnectionScreenUseNativeKeyboard, false],
    ['the mouse preference', selectors.getSettingsConnectionScreenMouseTouchLocation, false],
    ['a dialog open', selectors.getModalIsOpen, false],
    ['the sign-in busy', selectors.getLoginUIIsLoading, false],
    ['the sign-in errors', selectors.getLoginUIErrors, []],
    ['a reason for a sign-out', selectors.getLoginUISignOutReason, null],
    ['the list busy', selectors.getComputersIsLoading, false],
    ['the list errors', selectors.getComputersUIErrors, []],
    ['the view link busy', selectors.getShareViewViewLinkIsLoading, false],
    ['the control link busy', selectors.getShareViewControlLinkIsLoading, false],
  ])('starts with %s as %j', (_what, select, value) => {
    // Reducing from `undefined` makes each leaf reducer fall back to its initial state, so this
    // checks the defaults and the selectors' paths together.
    expect(select(rootReducer(undefined, actions.initialize()))).toEqual(value);
  });
});
