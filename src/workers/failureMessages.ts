// Every text that tells the user how something went, in one place (the failures, a card's lines, why the
// sign-in ended, a share link copied, a screen that could not be drawn), and the choice of text for a
// failure. In the workers' layer, so that the workers, every view and the app shell can import it.
import { isAxiosError } from 'axios';

import { timedOut } from '../api/timeOuts';
import { isAnswerRecord } from '../api/types';
import type { SignOutReason } from '../store/types';

export const SIGN_IN_FAILED = 'Signing in failed. Please try again.';
export const COMPUTERS_NOT_LOADED = 'Your computers could not be loaded.';
export const NO_CONNECTION = 'No connection to Nuvora. Check your network and try again.';
export const NO_ANSWER_IN_TIME = 'Nuvora did not answer in time. Please try again.';
export const SHARE_LINK_NOT_MADE = 'The link could not be made';
export const ALERT_OK = 'OK';
const PAGE_KEEPS_ENDING = 'The remote desktop stopped again and again. Please try again later.';

export const couldNotOpen = (computerName: string): string =>
  computerName.trim() === '' ? 'Could not open the computer' : `Could not open ${computerName}`;

/** The alert after a share link was put on the clipboard. */
export const SHARE_LINK_COPIED_TITLE = 'Share View Link Copied to Clipboard!';
export const SHARE_LINK_COPIED_MESSAGE =
  'Your share view link has been successfully copied to your clipboard.';

/** The page shown in place of a screen whose drawing threw. */
export const DRAWING_FAILED_TITLE = 'Something went wrong';
export const DRAWING_FAILED_MESSAGE = 'This page could not be shown.';

/** The lines a computer's card shows about a tap or a sign-out. */
export const NOTHING_TO_OPEN = 'Nothing on this computer can be opened from the app.';
export const poweredOffNotice = (name: string): string => `${name} is powered off.`;
export const signedOutNotice = (userOrDesktop: string): string => `${userOrDesktop} signed out`;
export const signOutFailedNotice = (reason: string): string => `Could not sign out: ${reason}`;

/** What the login screen says about a sign-in that the app ended without the user. */
export const SIGN_OUT_REASON_TEXTS: Record<SignOutReason, string> = {
  sessionEnded: 'Your session has ended. Please sign in again.',
};

/**
 * A request that got no answer at all (no network, the service unreachable, a time-out), as against one
 * the service answered with a refusal, or an answer the app could not use.
 */
export const gotNoAnswer = (error: unknown): boolean => isAxiosError(error) && error.response === undefined;

// A slow service is no missing network: each gets its own words.
const noAnswerText = (error: unknown): string | undefined => {
  if (timedOut(error)) return NO_ANSWER_IN_TIME;
  return gotNoAnswer(error) ? NO_CONNECTION : undefined;
};

export type FailedTask = 'signIn' | 'computerList';

const TASK_TEXTS: Record<FailedTask, string> = {
  signIn: SIGN_IN_FAILED,
  computerList: COMPUTERS_NOT_LOADED,
};

/** The line an error list shows for the failure of a task. */
export const failureMessage = (task: FailedTask, error: unknown): string =>
  noAnswerText(error) ?? TASK_TEXTS[task];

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
  if (timedOut(error)) return 'Nuvora did not answer in time';
  if (gotNoAnswer(error)) return 'no connection to Nuvora';
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (status === 404) return 'Nuvora does not know this user';
  if (status === 401 || status === 403) return 'Nuvora did not allow it';
  if (status !== undefined) return `Nuvora answered with error ${status}`;
  return 'something went wrong';
};

/** The remote desktop's page ended once too often in a short time: the connection is given up. */
export class PageKeepsEndingError extends Error {
  override name = 'PageKeepsEndingError';
  constructor(ends: number) {
    super(`the remote desktop's page ended ${ends} times within a minute`);
  }
}

export type FailureAlert = { title: string; message: string | undefined };

const alertMessage = (error: unknown): string | undefined => {
  if (error instanceof PageKeepsEndingError) return PAGE_KEEPS_ENDING;
  return serviceReason(error) ?? noAnswerText(error);
};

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
