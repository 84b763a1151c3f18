// A controllable stand-in for the device's orientation sensor and lock.
type ChangeEvent = { orientationInfo: { orientation: number } };
type Listener = (event: ChangeEvent) => void;

export const Orientation = {
  UNKNOWN: 0,
  PORTRAIT_UP: 1,
  PORTRAIT_DOWN: 2,
  LANDSCAPE_LEFT: 3,
  LANDSCAPE_RIGHT: 4,
} as const;

export const OrientationLock = {
  DEFAULT: 0,
  ALL: 1,
  PORTRAIT: 2,
  PORTRAIT_UP: 3,
  PORTRAIT_DOWN: 4,
  LANDSCAPE: 5,
  LANDSCAPE_LEFT: 6,
  LANDSCAPE_RIGHT: 7,
  OTHER: 8,
  UNKNOWN: 9,
} as const;

/**
 * Shared by the functions below. As a set it holds a function registered twice only once, so a
 * single remove drops it.
 */
const listeners = new Set<Listener>();
let current = 1;

export const getOrientationAsync = jest.fn(async () => current);
/**
 * Locking leaves the current reading alone and calls no listener; a test has to report the turn
 * itself.
 */
export const lockAsync = jest.fn(async (_lock: number) => {});
export const unlockAsync = jest.fn(async () => {});
export const addOrientationChangeListener = jest.fn((listener: Listener) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});
export const removeOrientationChangeListeners = jest.fn(() => listeners.clear());

/** Test control: the reading that the next getOrientationAsync gives. */
export function __setOrientation(code: number): void {
  current = code;
}

/** Test control: the device reports a turn. */
export function __emitOrientationChange(code: number): void {
  // The reading changes before the listeners run, so one that calls getOrientationAsync gets the
  // new code, not the old.
  current = code;
  listeners.forEach((listener) => listener({ orientationInfo: { orientation: code } }));
}

/**
 * Drops leftover listeners and goes back to 1, PORTRAIT_UP. Calls recorded by the mocks above
 * stay.
 */
export function __reset(): void {
  listeners.clear();
  current = 1;
}
