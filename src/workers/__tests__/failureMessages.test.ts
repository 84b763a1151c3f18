/*
 * Fixes the words in which failures reach the user. Each table builds an error, either an
 * AxiosError with or without a response or an error of the app itself, and passes it to the
 * functions that turn it into a screen text, an alert or a short reason. Three questions decide
 * the words: did the service answer, did its answer carry a usable detail, and if not, which
 * status did it have. The same error goes through several functions in one test, so that their
 * answers stay in step.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { UnsafePathIdError } from '../../api/endpoints';
import {
  connectionStartAlert,
  failureMessage,
  gotNoAnswer,
  NO_CONNECTION,
  saysComputerStateChanged,
  serviceReason,
  shareLinkAlert,
  vmUserSignOutReason,
} from '../failureMessages';
import { MalformedAnswerError } from '../vmList';

/**
 * The fifth argument, the response, is what makes this a failure that got an answer; the
 * AxiosErrors built directly in the tables have none. The code is ERR_BAD_RESPONSE for 4xx
 * statuses too, so the expected results depend on the status and the body, not on the code.
 */
const refusal = (status: number, data: unknown = '') =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  });

describe('failure texts', () => {
  // What the user is told of a failure that got no answer: undefined for one that did get an answer.
  const NO_CONNECTION_TEXT = 'No connection to Nuvora. Check your network and try again.';
  const NO_ANSWER_IN_TIME_TEXT = 'Nuvora did not answer in time. Please try again.';
  // ECONNABORTED covers both a time-out and an aborted request, so the code alone cannot pick the
  // text: 'timeout of 20000ms exceeded' gives the in-time text, 'Request aborted' the one about
  // the network.
  it.each<[string, unknown, string | undefined]>([
    ['a time-out', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), NO_ANSWER_IN_TIME_TEXT],
    [
      'a time-out named so',
      new AxiosError('timeout of 6000ms exceeded', 'ETIMEDOUT'),
      NO_ANSWER_IN_TIME_TEXT,
    ],
    ['an aborted request', new AxiosError('Request aborted', 'ECONNABORTED'), NO_CONNECTION_TEXT],
    [
      'an unreachable service',
      new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'),
      NO_CONNECTION_TEXT,
    ],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK'), NO_CONNECTION_TEXT],
    ['a refusal with 401', refusal(401), undefined],
    ['a refusal with 503', refusal(503), undefined],
    ['an answer of the wrong kind', new MalformedAnswerError('the VM list is not a list'), undefined],
    ['an id refused before sending', new UnsafePathIdError('dot segment'), undefined],
    ['a thrown text', 'oops', undefined],
  ])('tells whether %s got no answer, and why, in the words the user reads', (_case, error, noAnswerText) => {
    // A refused id or a thrown text is not counted as unanswered either. For such errors
    // failureMessage falls back to the sentence of its screen, while shareLinkAlert leaves the
    // message undefined and shows its title alone.
    expect(gotNoAnswer(error)).toBe(noAnswerText !== undefined);
    expect(failureMessage('signIn', error)).toBe(noAnswerText ?? 'Signing in failed. Please try again.');
    expect(failureMessage('computerList', error)).toBe(noAnswerText ?? 'Your computers could not be loaded.');
    expect(shareLinkAlert(error)).toEqual({ title: 'The link could not be made', message: noAnswerText });
  });

  it.each([
    ['Design Workstation', 'Could not open Design Workstation'],
    ['', 'Could not open the computer'],
    ['  ', 'Could not open the computer'],
  ])('names the computer %j in the alert of a failed start', (name, title) => {
    // The refusal has an empty body and so gives no reason, which leaves the title as the part
    // that varies. A name of spaces counts as no name.
    expect(connectionStartAlert(name, refusal(409))).toEqual({ title, message: undefined });
  });

  // A detail is tidied before it is judged: white space and control characters shrink to single
  // spaces and the ends are trimmed, so ' \n ' ends up empty and counts as none. A lone "<" does
  // not make it markup. At 201 characters the detail is dropped whole, not cut to 200.
  it.each<[string, unknown, string | undefined]>([
    [
      'the detail of a refusal',
      refusal(409, { detail: 'The computer is not running.' }),
      'The computer is not running.',
    ],
    [
      'a detail over several lines, on one',
      refusal(409, { detail: ' Stopped\n\tat 6 pm\u0000 ' }),
      'Stopped at 6 pm',
    ],
    [
      'a detail that names a tag, as plain text',
      refusal(409, { detail: 'Use 5 < 6 here' }),
      'Use 5 < 6 here',
    ],
    ['no detail in markup', refusal(409, { detail: '<b>Stopped</b>' }), undefined],
    ['no page of markup', refusal(502, '<html><body>Bad gateway</body></html>'), undefined],
    ['no detail that is not a text', refusal(409, { detail: ['Stopped'] }), undefined],
    ['no empty detail', refusal(409, { detail: ' \n ' }), undefined],
    ['a detail as long as a sentence may be', refusal(409, { detail: 'x'.repeat(200) }), 'x'.repeat(200)],
    ['no detail longer than a sentence', refusal(409, { detail: 'x'.repeat(201) }), undefined],
    ['no reason without an answer', new AxiosError('Network Error', 'ERR_NETWORK'), undefined],
    ['no reason for a failure of the app', new Error('the dashboard gave no share link'), undefined],
  ])("reads %s as the service's reason", (_case, error, reason) => {
    expect(serviceReason(error)).toBe(reason);
    // The alerts say the reason; without one, only a failure that got no answer says why.
    const message = reason ?? (gotNoAnswer(error) ? NO_CONNECTION : undefined);
    // NO_CONNECTION is enough here because the one unanswered failure in this table is a network
    // error; a time-out would need its own text.
    expect(shareLinkAlert(error).message).toBe(message);
    expect(connectionStartAlert('Design Workstation', error).message).toBe(message);
  });

  // The refusals all carry the same detail, so the status alone makes the difference. The start of
  // a connection uses this to decide whether to load the list again.
  it.each<[string, unknown, boolean]>([
    ['a refusal with 409', refusal(409, { detail: 'x' }), true],
    ['a refusal with 404', refusal(404, { detail: 'x' }), false],
    ['a refusal with 500', refusal(500, { detail: 'x' }), false],
    ['a time-out, which got no answer', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), false],
  ])('takes %s as saying the computer changed its state: %p', (_case, error, changed) => {
    expect(saysComputerStateChanged(error)).toBe(changed);
  });
});

describe('vmUserSignOutReason', () => {
  // A usable detail comes before the words chosen by status: a 404 with a detail would give that
  // detail, while the 404 here has an empty body. A detail that is markup is passed over, and the
  // status 502 speaks instead. Apart from the service's own sentence, the reasons have no full
  // stop, as they are set into a longer text.
  it.each<[string, unknown, string]>([
    [
      'a time-out',
      new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'),
      'Nuvora did not answer in time',
    ],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK'), 'no connection to Nuvora'],
    [
      'the reason the service gives',
      refusal(409, { detail: 'The user is not signed in.' }),
      'The user is not signed in.',
    ],
    [
      'a reason that is a page',
      refusal(502, { detail: '<html><body>Bad gateway</body></html>' }),
      'Nuvora answered with error 502',
    ],
    ['a user the service does not know', refusal(404), 'Nuvora does not know this user'],
    ['a refusal', refusal(403), 'Nuvora did not allow it'],
    ['a sign-in the service no longer takes', refusal(401), 'Nuvora did not allow it'],
    ['a service failure', refusal(503), 'Nuvora answered with error 503'],
    ['an id refused before sending', new UnsafePathIdError('dot segment'), 'something went wrong'],
  ])('names %s', (_case, error, reason) => {
    expect(vmUserSignOutReason(error)).toBe(reason);
  });
});
