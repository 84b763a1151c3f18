import { AxiosError, AxiosHeaders } from 'axios';

import { UnsafePathIdError } from '../../api/endpoints';
import {
  COMPUTERS_NOT_LOADED,
  connectionStartAlert,
  failureMessage,
  gotNoAnswer,
  NO_CONNECTION,
  SHARE_LINK_NOT_MADE,
  saysComputerStateChanged,
  serviceReason,
  shareLinkAlert,
  SIGN_IN_FAILED,
  vmUserSignOutReason,
} from '../failureMessages';
import { MalformedAnswerError } from '../vmList';

const refusal = (status: number, data: unknown = '') =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  });

describe('failure texts', () => {
  it.each<[string, unknown, boolean]>([
    ['a time-out', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), true],
    ['an unreachable service', new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'), true],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a refusal with 401', refusal(401), false],
    ['a refusal with 503', refusal(503), false],
    ['an answer of the wrong kind', new MalformedAnswerError('the VM list is not a list'), false],
    ['an id refused before sending', new UnsafePathIdError('dot segment'), false],
    ['a thrown text', 'oops', false],
  ])('tells whether %s got no answer', (_case, error, noAnswer) => {
    expect(gotNoAnswer(error)).toBe(noAnswer);
    expect(failureMessage('signIn', error)).toBe(noAnswer ? NO_CONNECTION : SIGN_IN_FAILED);
    expect(failureMessage('computerList', error)).toBe(noAnswer ? NO_CONNECTION : COMPUTERS_NOT_LOADED);
    expect(shareLinkAlert(error)).toEqual({
      title: SHARE_LINK_NOT_MADE,
      message: noAnswer ? NO_CONNECTION : undefined,
    });
  });

  it.each([
    ['Design Workstation', 'Could not open Design Workstation'],
    ['', 'Could not open the computer'],
    ['  ', 'Could not open the computer'],
  ])('names the computer %j in the alert of a failed start', (name, title) => {
    expect(connectionStartAlert(name, refusal(409))).toEqual({ title, message: undefined });
  });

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
    ['no detail longer than a sentence', refusal(409, { detail: 'x'.repeat(201) }), undefined],
    ['no reason without an answer', new AxiosError('Network Error', 'ERR_NETWORK'), undefined],
    ['no reason for a failure of the app', new Error('the dashboard gave no share link'), undefined],
  ])("reads %s as the service's reason", (_case, error, reason) => {
    expect(serviceReason(error)).toBe(reason);
    // The alerts say the reason; without one, only a failure that got no answer says why.
    const message = reason ?? (gotNoAnswer(error) ? NO_CONNECTION : undefined);
    expect(shareLinkAlert(error).message).toBe(message);
    expect(connectionStartAlert('Design Workstation', error).message).toBe(message);
  });

  it.each([
    [409, true],
    [404, false],
    [500, false],
  ])('takes a refusal with %i as saying the computer changed its state: %p', (status, changed) => {
    expect(saysComputerStateChanged(refusal(status, { detail: 'x' }))).toBe(changed);
  });
});

describe('vmUserSignOutReason', () => {
  it.each<[string, unknown, string]>([
    ['a time-out', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), 'no connection to Nuvora'],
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
    ['a service failure', refusal(503), 'Nuvora answered with error 503'],
    ['an id refused before sending', new UnsafePathIdError('dot segment'), 'something went wrong'],
  ])('names %s', (_case, error, reason) => {
    expect(vmUserSignOutReason(error)).toBe(reason);
  });
});
