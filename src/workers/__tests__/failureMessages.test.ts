import { AxiosError, AxiosHeaders } from 'axios';

import { UnsafePathIdError } from '../../api/endpoints';
import {
  COMPUTERS_NOT_LOADED,
  connectionStartAlert,
  failureMessage,
  gotNoAnswer,
  NO_CONNECTION,
  SHARE_LINK_NOT_MADE,
  shareLinkAlert,
  SIGN_IN_FAILED,
  vmUserSignOutReason,
} from '../failureMessages';
import { MalformedAnswerError } from '../vmList';

const refusal = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: '',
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
});

describe('vmUserSignOutReason', () => {
  it.each<[string, unknown, string]>([
    ['a time-out', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), 'no connection to Nuvora'],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK'), 'no connection to Nuvora'],
    ['a user the service does not know', refusal(404), 'Nuvora does not know this user'],
    ['a refusal', refusal(403), 'Nuvora did not allow it'],
    ['a service failure', refusal(503), 'Nuvora answered with error 503'],
    ['an id refused before sending', new UnsafePathIdError('dot segment'), 'something went wrong'],
  ])('names %s', (_case, error, reason) => {
    expect(vmUserSignOutReason(error)).toBe(reason);
  });
});
