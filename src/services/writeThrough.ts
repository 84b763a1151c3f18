// Writes the kept values to the device as the actions that set them pass, each as the state holds it after
// the action (the table of kept values says which action writes which value).
import type { Middleware } from 'redux';

import {
  KEPT,
  KEPT_FIELDS,
  keptTextOf,
  STORAGE_TIMEOUT_MS,
  withinStorageTime,
  type KeptField,
} from './keptValues';
import { writeStoredText } from './settingsStorage';
import type { AppAction } from '../store/actions';
import type { RootState } from '../store/types';

export type WriteThrough = {
  middleware: Middleware;
  /** Resolves once every write of the sign-in started so far has ended, stored or not. */
  signInWritesSettled(): Promise<void>;
};

// What the device's sign-in mark is known to say: "false" once a write of it has been stored; after a write
// of "true", or one of "false" that was refused, it is not known to say signed out.
type Mark = 'unknown' | 'signedOut' | 'refused';

// A sign-out's records: an account without its id, a sign-in without its token.
const endsTheSignIn = (action: AppAction): boolean =>
  (action.type === 'SET_USER_ACCOUNT' && action.id === undefined) ||
  (action.type === 'SET_USER_AUTH' && action.accessToken === '');

const COULD_NOT_STORE = 'The sign-in could not be stored whole; the next start will be signed out';

// The sign-in mark as the device is known to hold it, and whether a value of the sign-in went unstored since
// the mark was last stored "false". One per write-through, so that no store's writes count for another's.
type SignInMarkState = { mark: Mark; incomplete: boolean };

async function writeInTime(field: KeptField, text: string): Promise<boolean> {
  const written = await withinStorageTime(writeStoredText(KEPT[field].key, text));
  if (written.inTime) return written.result;
  console.log(`Storing ${KEPT[field].key} took over ${STORAGE_TIMEOUT_MS} ms; going on without it`);
  return false;
}

async function markSignedOut(state: SignInMarkState): Promise<void> {
  if (await writeInTime('isLogged', 'false')) {
    state.mark = 'signedOut';
    state.incomplete = false;
    return;
  }
  state.mark = 'refused';
  if (!(await writeInTime('accessToken', ''))) {
    console.log('Neither the sign-in mark nor the access token could be stored; the next start may sign in');
  }
}

// A value that ends the sign-in only takes from what a start could restore, so it is written even where
// the mark could not be.
async function writeSignInValue(
  state: SignInMarkState,
  field: KeptField,
  text: string,
  endsSignIn: boolean,
): Promise<void> {
  if (state.mark === 'unknown') await markSignedOut(state);
  const mayWrite = state.mark === 'signedOut' || endsSignIn;
  if (!mayWrite || !(await writeInTime(field, text))) state.incomplete = true;
}

// "true" only over a whole sign-in stored under the mark; without any of it stored this run, nothing is said.
async function markSignedIn(state: SignInMarkState): Promise<void> {
  const storedUnderTheMark = state.mark;
  const whole = storedUnderTheMark === 'signedOut' && !state.incomplete;
  state.mark = 'unknown';
  state.incomplete = false;
  if (whole) await writeInTime('isLogged', 'true');
  else if (storedUnderTheMark !== 'unknown') console.log(COULD_NOT_STORE);
}

type Step = (state: SignInMarkState) => Promise<void>;

/**
 * The writes one action asks for: a preference at once, each value of the sign-in as a step for the queue.
 * What a start has just read from the device is stored there already.
 */
function writeThrough(action: AppAction, state: RootState, queue: (step: Step) => void): void {
  const fromDevice = 'fromDevice' in action && action.fromDevice === true;
  const endsSignIn = endsTheSignIn(action);
  let wroteSignInValue = false;
  for (const field of KEPT_FIELDS) {
    const row = KEPT[field];
    if (row.writtenBy !== action.type) continue;
    const text = keptTextOf(field, state);
    if (row.part === 'preference') void writeStoredText(row.key, text);
    else if (fromDevice) continue;
    else if (field === 'isLogged') queue(text === 'true' ? markSignedIn : markSignedOut);
    else {
      queue((marks) => writeSignInValue(marks, field, text, endsSignIn));
      wroteSignInValue = true;
    }
  }
  // A value changed while signed in is stored as a sign-in of its own: the mark goes back to "true".
  if (wroteSignInValue && !endsSignIn && state.entities.account.isLogged) queue(markSignedIn);
}

/**
 * The write-through of one state store. The sign-in's writes run one after another in the order of their
 * actions, each bounded by the storage time limit, so that one that never settles holds back no later one
 * for good. A value of the sign-in is written only once the mark "false" is stored: the next start is then
 * signed out until the whole new sign-in and its "true" have been stored, so it never restores one user's
 * token beside another's ids. Where the mark cannot be stored, the empty access token is written instead,
 * which a start also reads as signed out, and nothing of the new sign-in is written.
 */
export function createWriteThrough(): WriteThrough {
  let signInWrites: Promise<void> = Promise.resolve();
  const marks: SignInMarkState = { mark: 'unknown', incomplete: false };

  const queue = (step: Step): void => {
    signInWrites = signInWrites.then(() => step(marks));
  };

  return {
    middleware: (store) => (next) => (action) => {
      const result = next(action);
      writeThrough(action as AppAction, store.getState(), queue);
      return result;
    },
    signInWritesSettled: () => signInWrites,
  };
}
