import { act } from 'react';

import { drawInPage } from '../../../test/drawInPage';
import { CustomWebView } from '../CustomWebView.web';

async function renderLoadedFrame() {
  const loaded = jest.fn();
  const { container, remove } = drawInPage(<CustomWebView webUrl="about:blank" onLoadHandler={loaded} />);
  const frame = container.querySelector('iframe')!;
  // A blank page of the same origin, as the stand-in's pages are; its load is reported twice, as a page
  // that the frame is told of again would be.
  await act(async () => {
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
  });
  expect(loaded).toHaveBeenCalled();
  const page = frame.contentDocument!;
  return {
    frame,
    press: (key: string) =>
      ['keydown', 'keyup'].forEach((type) =>
        page.body.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true })),
      ),
    close: remove,
  };
}

describe('CustomWebView in the browser', () => {
  it('lets Escape pressed in its page reach the app around it, and keeps the page its key', async () => {
    const { frame, press, close } = await renderLoadedFrame();
    const app: string[] = [];
    const page: string[] = [];
    const onAppKey = (event: KeyboardEvent) => app.push(`${event.type} ${event.key}`);
    document.addEventListener('keydown', onAppKey);
    document.addEventListener('keyup', onAppKey);
    frame.contentDocument!.addEventListener('keyup', (event) => page.push(event.key));

    press('Escape');
    press('a');

    expect(app).toEqual(['keydown Escape', 'keyup Escape']);
    expect(page).toEqual(['Escape', 'a']);
    document.removeEventListener('keydown', onAppKey);
    document.removeEventListener('keyup', onAppKey);
    close();
  });
});
