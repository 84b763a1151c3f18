// Every text that tells the user about a failure, in one place, and the choice of text for a failure.
import { isAxiosError } from 'axios';

import { isAnswerRecord } from '../api/types';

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

// Longer than any reason meant for a person: a trace or a page, not a sentence.
const MAX_REASON_LENGTH = 200;
const MARKUP = /<[a-z!/?]/i;
const CONTROLS_AND_SPACES = /[\s\u0000-\u001f\u007f-\u009f]+/g;

/**
 * The reason the service gave for refusing a request (the `detail` text of its answer), on one line, or
 * undefined when there is none a person could read: no answer, no text, markup or a text too long. It is
 * shown as plain text, never read as markup.
 */
export function serviceReason(error: unknown): string | undefined {
  if (!isAxiosError(error) || error.response === undefined) return undefined;
  const body: unknown = error.response.data;
  if (!isAnswerRecord(body) || typeof body.detail !== 'string') return undefined;
  const reason = body.detail.replace(CONTROLS_AND_SPACES, ' ').trim();
  if (reason === '' || reason.length > MAX_REASON_LENGTH || MARKUP.test(reason)) return undefined;
  return reason;
}

const HTTP_CONFLICT = 409;

/** Whether the service refused because the computer is not in the state the app showed (started, stopped). */
export const saysComputerStateChanged = (error: unknown): boolean =>
  isAxiosError(error) && error.response?.status === HTTP_CONFLICT;

/**
 * Why a VM user could not be signed out, as the card's line "Could not sign out: <reason>" ends: the
 * service's own reason when it gave one a person can read, else what the failure itself tells.
 */
export const vmUserSignOutReason = (error: unknown): string => {
  const given = serviceReason(error);
  if (given !== undefined) return given;
  if (gotNoAnswer(error)) return 'no connection to Nuvora';
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (status === 404) return 'Nuvora does not know this user';
  if (status === 401 || status === 403) return 'Nuvora did not allow it';
  if (status !== undefined) return `Nuvora answered with error ${status}`;
  return 'something went wrong';
};

export type FailureAlert = { title: string; message: string | undefined };

const alertMessage = (error: unknown): string | undefined =>
  serviceReason(error) ?? (gotNoAnswer(error) ? NO_CONNECTION : undefined);

/** The alert for a connection start that failed. */
export const connectionStartAlert = (computerName: string, error: unknown): FailureAlert => ({
  title: couldNotOpen(computerName),
  message: alertMessage(error),
});

/** The alert for a share link that could not be fetched. */
export const shareLinkAlert = (error: unknown): FailureAlert => ({
  title: SHARE_LINK_NOT_MADE,
  message: alertMessage(error),
});
