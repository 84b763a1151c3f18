/*
 * Checks the lines the connection screen logs about its web view: a message from the page, a
 * failed load and a navigation. The helpers build events around one address whose query holds a
 * token, and tables pair each event with the exact line expected. The describe functions are
 * tested by the text they return, the navigation line by what reaches console.log. Addresses must
 * come out without their query, and a message's data only as a kind and a length.
 */
import type { PageLoadError, PageMessage } from '../../../components/CustomWebView';
import { describeWebViewError, describeWebViewMessage, logWebViewNavigation } from '../connectionLog';

/**
 * It is 84 characters long. The plain text case puts 9 characters before it and 4 after, which
 * makes the 97 expected there, so a longer or shorter address changes that count.
 */
const SECRET_URL = 'https://proxy.example.com/webclient/?perm=7&uuid=u-1&token=s3cret&nuvoramobileclient';

const nativeEvent = { url: SECRET_URL };

const messageEvent = (data: string): PageMessage => ({ nativeEvent: { ...nativeEvent, data } });
const errorEvent = (description: string): PageLoadError => ({
  nativeEvent: { ...nativeEvent, code: -1004, description },
});

describe('connection log lines', () => {
  // Any frame of the page may send one (Android's bridge takes messages of every origin), and a release
  // build writes the log to the device's log.
  it.each([
    ['plain text', `ready at ${SECRET_URL} now`, 'text, 97 characters'],
    ['a JSON object', '{"type":"clipboard","text":"password: hunter2"}', 'JSON object, 47 characters'],
    ['a JSON array', '["hunter2"]', 'JSON array, 11 characters'],
    ['a JSON value', '"hunter2"', 'JSON value, 9 characters'],
    ['JSON null', 'null', 'JSON value, 4 characters'],
    ['an empty message', '', 'text, 0 characters'],
  ])('writes %s by its kind and length, never its text', (_, data, described) => {
    const line = describeWebViewMessage(messageEvent(data));
    expect(line).toBe(`Web client message from https://proxy.example.com/webclient/: ${described}`);
    // Several rows carry one of these words in their data, and the address carries s3cret, so a
    // leak still fails here if the wording expected above is changed.
    expect(line).not.toMatch(/hunter2|s3cret|ready/);
  });

  // On iOS a message's address is its frame's (RNCWebViewImpl.m:802), which for data: is the frame's page.
  it.each<[string, unknown, string | undefined, string]>([
    ['from a data: frame', 'hi', 'data:text/html,<p>vpn password hunter2</p>', 'data:: text, 2 characters'],
    ['that is no text', 42, SECRET_URL, 'https://proxy.example.com/webclient/: text, 0 characters'],
    ['from no named frame', 'hi', undefined, 'an unnamed frame: text, 2 characters'],
  ])("writes a message %s without its frame's text", (_, data, url, described) => {
    // The number 42 is not a string, so it is described as an empty text: kind text, length 0.
    expect(describeWebViewMessage({ nativeEvent: { url, data } })).toBe(
      `Web client message from ${described}`,
    );
  });

  it.each([
    [
      'an error at a data: page that quotes it',
      {
        nativeEvent: {
          ...nativeEvent,
          url: 'data:text/plain,vpn password hunter2',
          code: -1,
          description: "Could not load 'data:text/plain,vpn password hunter2'",
        },
      },
      "Web client error -1 at data:: Could not load 'data:'",
    ],
    [
      'a navigation outside the proxy to a data: page',
      'data:text/plain;charset=utf-8,vpn password hunter2',
      'Web client left the proxy: data:',
    ],
    [
      'a web view error',
      errorEvent(`Could not connect to ${SECRET_URL}`),
      'Web client error -1004 at https://proxy.example.com/webclient/: Could not connect to https://proxy.example.com/webclient/',
    ],
    [
      'a navigation outside the proxy',
      'https://elsewhere.example.org/login?session=abc#frag',
      'Web client left the proxy: https://elsewhere.example.org/login',
    ],
  ])('writes %s without any query string', (_, error, line) => {
    // A plain string stands for a navigation that left the proxy, an event object for a failed
    // load, whose description must lose the query as well.
    expect(describeWebViewError(error)).toBe(line);
  });

  it('writes a navigation as origin and path only', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logWebViewNavigation(SECRET_URL);
    expect(log).toHaveBeenCalledWith('Web client navigation: https://proxy.example.com/webclient/');
    // One matching call is enough for the check above; this one joins the arguments of every call,
    // so a further line with the token fails.
    expect(log.mock.calls.flat().join(' ')).not.toContain('s3cret');
  });
});
