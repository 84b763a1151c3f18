// Every text that tells the user about a failure, in one place, and the choice of text for a failure.
import { isAxiosError } from 'axios';

export const SIGN_IN_FAILED = 'Signing in failed. Please try again.';
export const COMPUTERS_NOT_LOADED = 'Your computers could not be loaded.';
export const NO_CONNECTION = 'No connection to Nuvora. Check your network and try again.';
export const SHARE_LINK_NOT_MADE = 'The link could not be made';
export const ALERT_OK = 'OK';

export const couldNotOpen = (computerName: string): string =>
  computerName.trim() === '' ? 'Could not open the computer' : `Could not open ${computerName}`;

/**
 * A request that got no answer at all (no network, the service unreachable, a time-out), as against one
 * the service answered with a refusal, or an answer the app could not use.
 */
export const gotNoAnswer = (error: unknown): boolean => isAxiosError(error) && error.response === undefined;

export type FailedTask = 'signIn' | 'computerList';

const TASK_TEXTS: Record<FailedTask, string> = {
  signIn: SIGN_IN_FAILED,
  computerList: COMPUTERS_NOT_LOADED,
};

/** The line an error list shows for the failure of a task. */
export const failureMessage = (task: FailedTask, error: unknown): string =>
  gotNoAnswer(error) ? NO_CONNECTION : TASK_TEXTS[task];

/** Why a VM user could not be signed out, as the card's line "Could not sign out: <reason>" ends. */
export const vmUserSignOutReason = (error: unknown): string => {
  if (gotNoAnswer(error)) return 'no connection to Nuvora';
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (status === 404) return 'Nuvora does not know this user';
  if (status === 401 || status === 403) return 'Nuvora did not allow it';
  if (status !== undefined) return `Nuvora answered with error ${status}`;
  return 'something went wrong';
};

export type FailureAlert = { title: string; message: string | undefined };

/** The alert for a connection start that failed. */
export const connectionStartAlert = (computerName: string, error: unknown): FailureAlert => ({
  title: couldNotOpen(computerName),
  message: gotNoAnswer(error) ? NO_CONNECTION : undefined,
});

/** The alert for a share link that could not be fetched. */
export const shareLinkAlert = (error: unknown): FailureAlert => ({
  title: SHARE_LINK_NOT_MADE,
  message: gotNoAnswer(error) ? NO_CONNECTION : undefined,
});
