import { act, createRef } from 'react';

import { drawInPage } from '../../../test/drawInPage';
import type { Props, WebViewHandle } from '../CustomWebView.web';
import { CustomWebView } from '../CustomWebView.web';

// The browser's Navigation API, which jsdom lacks: navigate events that the test sends.
type NavigateInit = { url: string; cancelable?: boolean; hashChange?: boolean };
function fakeNavigation() {
  const navigation = new EventTarget();
  return {
    navigation,
    navigate: ({ url, cancelable = true, hashChange = false }: NavigateInit) => {
      const event = Object.assign(new Event('navigate', { cancelable }), {
        destination: { url },
        hashChange,
      });
      navigation.dispatchEvent(event);
      return event.defaultPrevented ? 'kept' : 'goes';
    },
  };
}

async function renderLoadedFrame(props: Partial<Props> = {}) {
  const loaded = jest.fn();
  const { container, remove } = drawInPage(
    <CustomWebView webUrl="about:blank" onLoadHandler={loaded} {...props} />,
  );
  const frame = container.querySelector('iframe')!;
  const { navigation, navigate } = fakeNavigation();
  Object.assign(frame.contentWindow!, { navigation });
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
    page: frame.contentWindow!,
    navigate,
    loaded,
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

  it('lets the page open no window and leave for no other page by itself', async () => {
    const { frame, close } = await renderLoadedFrame();
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']));
    expect(sandbox).not.toContain('allow-popups');
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
    close();
  });

  it.each([
    ['a navigation the rule refuses', { url: 'https://elsewhere.example.org/' }, false, 'kept', 1],
    ['a navigation the rule allows', { url: 'http://localhost/webclient/' }, true, 'goes', 1],
    ['a move within the page', { url: 'about:blank#desktop', hashChange: true }, false, 'goes', 0],
    [
      'a navigation the browser cannot stop',
      { url: 'https://elsewhere.example.org/', cancelable: false },
      false,
      'goes',
      0,
    ],
  ])('asks the rule about %s as one of the main frame', async (_case, init, answer, outcome, asked) => {
    const onShouldStartLoadHandler = jest.fn(() => answer);
    const { navigate, close } = await renderLoadedFrame({ onShouldStartLoadHandler });
    expect(navigate(init)).toBe(outcome);
    expect(onShouldStartLoadHandler.mock.calls).toEqual(Array(asked).fill([init.url, 'topFrame']));
    close();
  });

  it.each([
    [
      'window.open',
      (page: Window) => expect(page.open('https://elsewhere.example.org/help')).toBeNull(),
      'https://elsewhere.example.org/help',
    ],
    [
      'a link to a new window',
      (page: Window) => clickLink(page, '_blank', 'https://proxy.example.com/help?x=1'),
      'https://proxy.example.com/help?x=1',
    ],
    [
      'a link to a named window',
      (page: Window) => clickLink(page, 'other', 'https://elsewhere.example.org/'),
      'https://elsewhere.example.org/',
    ],
  ])('gives the owner %s instead of opening it', async (_case, open, url) => {
    const onOpenWindowHandler = jest.fn();
    const { page, close } = await renderLoadedFrame({ onOpenWindowHandler });
    open(page);
    expect(onOpenWindowHandler.mock.calls).toEqual([[url]]);
    close();
  });

  it('leaves a link to the page itself to the page', async () => {
    const onOpenWindowHandler = jest.fn();
    const { page, close } = await renderLoadedFrame({ onOpenWindowHandler });
    expect(clickLink(page, '_top', '#desktop')).toBe(false);
    expect(onOpenWindowHandler).not.toHaveBeenCalled();
    close();
  });

  // What a browser frame can do and say, and nothing a phone's web view has besides.
  it('hands its owner the four things a frame can do, and reports loads and messages as it knows them', async () => {
    const parentRef = createRef<WebViewHandle>();
    const onMessageHandler = jest.fn();
    const { page, close } = await renderLoadedFrame({ parentRef, onMessageHandler });
    expect(Object.keys(parentRef.current ?? {}).sort()).toEqual([
      'goBack',
      'injectJavaScript',
      'requestFocus',
      'stopLoading',
    ]);
    const bridge: unknown = Object.getOwnPropertyDescriptor(page, 'ReactNativeWebView')?.value;
    expect(bridge).toEqual({ postMessage: expect.any(Function) });
    (bridge as { postMessage: (data: unknown) => void }).postMessage(42);
    expect(onMessageHandler.mock.calls).toEqual([[{ nativeEvent: { data: 42, url: 'about:blank' } }]]);
    close();
  });

  it('reports the end of a load by the address and title it shows', async () => {
    const { loaded, close } = await renderLoadedFrame();
    expect(loaded).toHaveBeenLastCalledWith({ nativeEvent: { url: 'about:blank', title: '' } });
    close();
  });
});

// Clicks a link of the page; true when its default (opening it) was prevented.
function clickLink(page: Window, target: string, href: string): boolean {
  const link = page.document.createElement('a');
  Object.assign(link, { target, href, textContent: 'link' });
  page.document.body.appendChild(link);
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(click);
  link.remove();
  return click.defaultPrevented;
}
