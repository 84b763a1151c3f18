/*
 * Checks both directions of the orientation service: device readings that end up in the store, and
 * preferences that become platform locks. The first group configures the service with a store's
 * dispatch, waits for the first reading, then emits changes through the fake and reads the state.
 * The other groups call the lock functions directly and compare the exact calls to lockAsync. In
 * both directions a failing platform call must not reach the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import * as fakeOrientation from '../../../test/fakes/screenOrientation';
import { makeStore } from '../../../test/makeStore';
import { getAppCurrentOrientation } from '../../store/selectors';
import {
  configureScreenOrientationService,
  lockScreenOrientation,
  unlockScreenOrientation,
} from '../screenOrientation';

const { OrientationLock } = ScreenOrientation;
/**
 * jest.mocked only changes the type; the function has to be a mock already for mockClear and the
 * one-time rejections to work.
 */
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const getOrientationAsync = jest.mocked(ScreenOrientation.getOrientationAsync);

beforeEach(() => {
  lockAsync.mockClear();
});

// Lets the first reading's completion run.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Gives each test its own store and a function that reads the orientation at the moment of the
 * call. The first reading is still pending on return, so tests await settle before they emit
 * changes.
 */
function startService() {
  const store = makeStore();
  configureScreenOrientationService(store.dispatch);
  return { orientation: () => getAppCurrentOrientation(store.getState()) };
}

describe('configureScreenOrientationService', () => {
  it.each([0, 1, 2, 3, 4])('records a first reading of %i, 0 included', async (code) => {
    fakeOrientation.__setOrientation(code);
    const store = makeStore();
    // Starts the state at 3, so that a first reading of 0 shows up as a real change instead of
    // matching the initial 0.
    store.dispatch({ type: 'SET_APP_CURRENT_ORIENTATION', orientation: 3 });
    configureScreenOrientationService(store.dispatch);
    await settle();
    expect(getAppCurrentOrientation(store.getState())).toBe(code);
  });

  it('follows the turns the device reports after the first reading', async () => {
    const { orientation } = startService();
    await settle();
    fakeOrientation.__emitOrientationChange(3);
    expect(orientation()).toBe(3);
    fakeOrientation.__emitOrientationChange(2);
    expect(orientation()).toBe(2);
  });

  it('ignores a reported change to 0, keeping the last real orientation', async () => {
    const { orientation } = startService();
    await settle();
    fakeOrientation.__emitOrientationChange(4);
    // A 0 is treated differently by source: the first reading records it, as tested above, but a
    // later change to 0 leaves the 4 in place.
    fakeOrientation.__emitOrientationChange(0);
    expect(orientation()).toBe(4);
  });

  it('survives a failing first reading and still records the next turn', async () => {
    // Has to be set before the service starts, because configuring it takes the first reading. The
    // rejection is used up by that one call.
    getOrientationAsync.mockRejectedValueOnce(new Error('sensor unavailable'));
    const { orientation } = startService();
    await settle();
    // The state still has its initial 0, and the next emitted turn shows that the listener works
    // without a successful first reading.
    expect(orientation()).toBe(0);
    fakeOrientation.__emitOrientationChange(3);
    expect(orientation()).toBe(3);
  });

  it('leaves the state alone for a code outside the five it knows', async () => {
    // The known codes are 0 to 4. Here 7 arrives as the first reading and 9 as a change, so both
    // ways into the state are tried.
    fakeOrientation.__setOrientation(7);
    const { orientation } = startService();
    await settle();
    fakeOrientation.__emitOrientationChange(9);
    expect(orientation()).toBe(0);
  });
});

describe('lockScreenOrientation', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    // Platform.OS is shared by everything in this test run, so the value set by a table row must
    // not outlive it.
    Platform.OS = originalOS;
  });

  // Only the exact text 'portrait' gives a portrait lock, PORTRAIT_UP on iOS and PORTRAIT on
  // Android. A capital letter or a trailing space is enough to fall through to LANDSCAPE on either
  // platform.
  it.each([
    ['ios', 'portrait', OrientationLock.PORTRAIT_UP],
    ['android', 'portrait', OrientationLock.PORTRAIT],
    ['ios', 'landscape', OrientationLock.LANDSCAPE],
    ['android', 'landscape', OrientationLock.LANDSCAPE],
    ['android', '', OrientationLock.LANDSCAPE],
    ['ios', 'Portrait', OrientationLock.LANDSCAPE],
    ['android', 'portrait ', OrientationLock.LANDSCAPE],
  ] as const)('on %s, "%s" locks to %i', async (os, preference, lock) => {
    Platform.OS = os;
    await lockScreenOrientation(preference);
    expect(lockAsync.mock.calls).toEqual([[lock]]);
  });

  it('swallows a lock the platform refuses', async () => {
    lockAsync.mockRejectedValueOnce(new Error('not supported'));
    // Callers can leave the promise without a catch, since a refusal ends as a plain undefined.
    await expect(lockScreenOrientation('landscape')).resolves.toBeUndefined();
  });
});

describe('unlockScreenOrientation', () => {
  it('sets the platform default lock', async () => {
    await unlockScreenOrientation();
    // Unlocking is itself a lock call, with DEFAULT, and replaces whichever lock was set before.
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.DEFAULT]]);
  });

  it('swallows a refusal', async () => {
    lockAsync.mockRejectedValueOnce(new Error('not supported'));
    await expect(unlockScreenOrientation()).resolves.toBeUndefined();
  });
});
