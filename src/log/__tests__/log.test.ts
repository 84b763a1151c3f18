import { describeFailure, describeUrl, logFailure } from '../log';

describe('describeUrl', () => {
  it.each([
    ['https://proxy.example.com/webclient/?vm=1&perm=ab&uuid=cd', 'https://proxy.example.com/webclient/'],
    ['https://www.example.com?code=secret#frag', 'https://www.example.com/'],
    ['HTTPS://User@WWW.Example.com:443/a/../b?token=t', 'https://www.example.com/b'],
    ['https://host.example.com\\x?code=c', 'https://host.example.com/x'],
    ['https://user:password@dashboard.example.com/api/users', 'https://dashboard.example.com/api/users'],
    ['https://user:p@ss@host.example.com/x', 'https://host.example.com/x'],
    ['https://us@er:pass@host.example.com/x?y=1', 'https://host.example.com/x'],
    ['https://us%40er:p%40ss@host.example.com/x', 'https://host.example.com/x'],
    ['https://host.example.com/x?next=a@b', 'https://host.example.com/x'],
    ['https://host.example.com/who@where', 'https://host.example.com/who@where'],
    ['http://127.0.0.1:8787/share/abc#x', 'http://127.0.0.1:8787/share/abc'],
    ['/permissions?all=true&user=3', '/permissions'],
    ['about:blank', 'about:blank'],
  ])('%s is logged as %s', (url, described) => {
    expect(describeUrl(url)).toBe(described);
  });
});

describe('describeFailure', () => {
  it.each<[string, unknown, string]>([
    [
      'an HTTP failure',
      { message: 'Request failed with status code 401', response: { status: 401 } },
      'LOGIN: Request failed with status code 401 (HTTP 401)',
    ],
    [
      'a time-out',
      { message: 'timeout of 20000ms exceeded', code: 'ECONNABORTED' },
      'LOGIN: timeout of 20000ms exceeded',
    ],
    [
      'a URL inside a message',
      new Error('Invalid URL https://x.example.com/site?code=abc'),
      'LOGIN: Invalid URL https://x.example.com/site',
    ],
    ['a text', 'went wrong', 'LOGIN: went wrong'],
    ['nothing usable', 42, 'LOGIN: unknown failure'],
    ['undefined', undefined, 'LOGIN: unknown failure'],
    ['null', null, 'LOGIN: unknown failure'],
    [
      'a text with a URL',
      'no answer from https://x.example.com/o/token/?code=abc',
      'LOGIN: no answer from https://x.example.com/o/token/',
    ],
    ['a record without a message', { response: { status: 503 } }, 'LOGIN: unknown failure (HTTP 503)'],
  ])('describes %s by message and status only', (_, error, line) => {
    expect(describeFailure('LOGIN', error)).toBe(line);
  });

  it('leaves out the request, its headers and its body', () => {
    const failure = {
      message: 'Request failed with status code 400',
      response: { status: 400, data: { error: 'invalid_grant' } },
      config: {
        headers: { Authorization: 'Bearer tok-123', 'X-AUTH-KEY': 'key-456' },
        data: '{"code":"c-789"}',
      },
    };
    const line = describeFailure('LOGIN', failure);
    for (const secret of ['tok-123', 'key-456', 'c-789', 'invalid_grant']) expect(line).not.toContain(secret);
  });
});

describe('logFailure', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, unknown, string]>([
    ['a plain text', 'went wrong', 'Sign-in failed: went wrong'],
    ['undefined', undefined, 'Sign-in failed: unknown failure'],
    ['null', null, 'Sign-in failed: unknown failure'],
  ])('logs one line for %s and never throws', (_case, error, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => logFailure('Sign-in failed', error)).not.toThrow();
    expect(log.mock.calls).toEqual([[line]]);
  });
});
