/*
 * Checks how the dashboard's answer becomes a connection record: the address is kept whole as
 * web_url, while permId and uuid come from its perm and uuid parameters. The four unusable answers
 * must throw instead.
 */
import { PROXY_BASE_URL } from '../../api/buildSettings';
import { readConnectionAnswer } from '../connectionAnswer';

describe('readConnectionAnswer', () => {
  it('reads the page address and the ids of a web client address', () => {
    expect(readConnectionAnswer(`${PROXY_BASE_URL}/webclient/?perm=p&uuid=u`)).toEqual({
      web_url: `${PROXY_BASE_URL}/webclient/?perm=p&uuid=u`,
      permId: 'p',
      uuid: 'u',
    });
  });

  // Each refusal says what was wrong with the answer, in the line the worker logs.
  it.each<[string, unknown, string]>([
    ['an empty text', '', 'the dashboard gave an empty connection URL'],
    ['a record', { url: 'x' }, 'the dashboard gave no connection URL'],
    [
      'an address of another kind',
      'mailto:someone@example.org',
      'the dashboard gave a connection URL that is no web address',
    ],
    ['spaces', '   ', 'the dashboard gave a connection URL that is no web address'],
  ])('refuses %s', (_, body, message) => {
    // toThrow with a text passes when the error's message contains it, so extra words around it
    // would go unnoticed.
    expect(() => readConnectionAnswer(body)).toThrow(message);
  });
});
