import { requireTextBody } from '../responseText';

describe('an answer that is a bare text', () => {
  it('is the text itself', () => {
    expect(requireTextBody('https://proxy.example.com/webclient/?vm=1', 'connection URL')).toBe(
      'https://proxy.example.com/webclient/?vm=1',
    );
  });

  // The message is the log's line of the failed start or link, so it names what was missing.
  it.each([[{ url: 'https://proxy.example.com/' }], [null], [42]])(
    'fails on %j, naming what the dashboard did not give',
    (body) => {
      expect(() => requireTextBody(body, 'share link')).toThrow(
        new Error('the dashboard gave no share link'),
      );
    },
  );
});
