import { openInBrowser, openOutside } from '../externalBrowser';

afterEach(() => jest.restoreAllMocks());

// A page opened with a handle on the app's tab could send the tab elsewhere or read where it came from.
describe.each([
  ['openInBrowser', openInBrowser],
  ['openOutside', openOutside],
])('%s in the browser', (_, open) => {
  it('opens a new tab with no opener and no referrer', async () => {
    const windowOpen = jest.spyOn(window, 'open').mockReturnValue(null);
    await open('https://help.example.com/', 'Opening help');
    expect(windowOpen.mock.calls).toEqual([['https://help.example.com/', '_blank', 'noopener,noreferrer']]);
  });

  it('logs a refused tab without the address', async () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error("Failed to execute 'open' on 'Window': mailto:a@b.example?body=secret");
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(open('mailto:a@b.example?body=secret', 'Mailing')).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([["Mailing: Failed to execute 'open' on 'Window': mailto:"]]);
  });
});
