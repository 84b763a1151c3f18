/*
 * Runs the generated web client page in jsdom and drives it by element id, as the phone app's
 * commands do. The page publishes its state as data attributes on its root element, so a test
 * clicks something and then reads the dataset, with a look at the elements themselves where
 * visibility or focus matters. Each call of openPage loads a fresh page, so no state passes from
 * one test to the next.
 */
import { JSDOM } from 'jsdom';

import { webClientPage } from '../webClientPage';

function openPage(url = 'http://127.0.0.1/webclient/?vm=11&perm=ab&uuid=cd', appName?: string) {
  // The page works through its own inline script, which jsdom runs only with this setting. The url
  // becomes the page's location, where the script finds the phone app flag.
  const dom = new JSDOM(webClientPage({ name: 'Design <Workstation>', appName }), {
    url,
    runScripts: 'dangerously',
  });
  const document = dom.window.document;
  const root = document.getElementById('webclient');
  if (!root) throw new Error('no web client root');
  // A missing id is passed over silently, so a mistyped one shows up later as state that did not
  // change.
  const click = (id: string) => document.getElementById(id)?.click();
  // What the app's settings-panel commands do: open, mark and click the choice, close with the first ".close".
  const choose = (id: string) => {
    click('task-bar-button-settings');
    const choice = document.getElementById(id);
    // Elements belong to the jsdom window, which has its own classes, so instanceof has to use
    // that window's HTMLInputElement and not a global one.
    if (choice instanceof dom.window.HTMLInputElement) choice.checked = true;
    choice?.click();
    document.querySelector<HTMLElement>('.close')?.click();
  };
  // data is the live dataset of the root element, so reading it after a click gives the new state
  // without fetching it again.
  return { dom, document, data: root.dataset, click, choose };
}

describe('the web client page', () => {
  it('starts relative, with the on-screen keyboard, at 100 %, everything closed', () => {
    const { data, document } = openPage();
    expect(data).toMatchObject({
      computer: 'Design <Workstation>',
      mouseMode: 'relative',
      keyboardType: 'ime-osk',
      keyboard: 'hidden',
      zoom: '100',
      settingsPanel: 'closed',
      menu: 'closed',
    });
    expect(document.getElementById('desktop-computer-name')?.textContent).toBe('Design <Workstation>');
  });

  // The flag counts by its presence, with no value needed and in any position. The whole parameter
  // name has to match: "nuvoramobileclientx" does not set it.
  it.each([
    ['http://127.0.0.1/webclient/?vm=1&perm=a&uuid=b&nuvoramobileclient', 'true'],
    ['http://127.0.0.1/webclient/?nuvoramobileclient', 'true'],
    ['http://127.0.0.1/webclient/?vm=1&perm=a&uuid=b', 'false'],
    ['http://127.0.0.1/webclient/?nuvoramobileclientx=1', 'false'],
  ])('notes the phone app flag of %s as %s', (url, flag) => {
    const { data, document } = openPage(url);
    expect(data.mobileClient).toBe(flag);
    expect(document.getElementById('mobile-client-note')?.hidden).toBe(flag !== 'true');
  });

  // Every choose opens and closes the panel itself, so a second command must find it closed again.
  // Choosing "absolute" twice and then "relative" shows that a repeated choice does not get in the
  // way of the next.
  it('applies two settings commands sent back to back and ends with the panel closed', () => {
    const { data, choose } = openPage();
    choose('ime-text');
    choose('absolute');
    expect(data).toMatchObject({ keyboardType: 'ime-text', mouseMode: 'absolute', settingsPanel: 'closed' });
    choose('absolute');
    choose('relative');
    expect(data).toMatchObject({ mouseMode: 'relative', settingsPanel: 'closed' });
  });

  it('keeps the panel open through its choices until the first ".close" closes it', () => {
    const { data, click, document } = openPage();
    click('task-bar-button-settings');
    ['absolute', 'ime-text', 'zoom-in'].forEach(click);
    expect(data).toMatchObject({ settingsPanel: 'open', mouseMode: 'absolute', zoom: '110' });
    expect(document.getElementById('settings-panel')?.hidden).toBe(false);
    document.querySelector<HTMLElement>('.close')?.click();
    expect(data.settingsPanel).toBe('closed');
    expect(document.getElementById('settings-panel')?.hidden).toBe(true);
  });

  // At 100 a further step out has no effect. From there 20 steps in reach 300, the 21st is held at
  // the limit, and one step out gives 290, which shows that the extra click was not stored up.
  it('zooms in steps of 10 between 100 and 300', () => {
    const { data, click } = openPage();
    click('task-bar-button-settings');
    click('zoom-out');
    expect(data.zoom).toBe('100');
    for (let step = 0; step < 21; step += 1) click('zoom-in');
    expect(data.zoom).toBe('300');
    click('zoom-out');
    expect(data.zoom).toBe('290');
  });

  it('toggles the on-screen keyboard, which types on the desktop', () => {
    const { data, click, document } = openPage();
    click('task-bar-button-keyboard');
    expect(data.keyboard).toBe('shown');
    expect(document.getElementById('osk')?.hidden).toBe(false);
    click('osk-key-q');
    click('osk-key-space');
    expect(data.typedText).toBe('q ');
    click('task-bar-button-keyboard');
    expect(data.keyboard).toBe('hidden');
  });

  // Here the keyboard button leaves the drawn keyboard hidden and moves the focus to a real text
  // field, which is what makes a device show its own keyboard. Setting value from a script fires
  // no event, so the test sends the input event itself.
  it('in "ime-text" mode focuses the text field that the device keyboard types into', () => {
    const { dom, data, click, choose, document } = openPage();
    choose('ime-text');
    click('task-bar-button-keyboard');
    const input = document.getElementById('native-keyboard-input');
    if (!(input instanceof dom.window.HTMLInputElement)) throw new Error('no text field');
    expect(document.activeElement).toBe(input);
    expect(document.getElementById('osk')?.hidden).toBe(true);
    input.value = 'hi';
    input.dispatchEvent(new dom.window.Event('input'));
    expect(data.typedText).toBe('hi');
  });

  // The two types show different things for the same button, so a keyboard left open would no
  // longer fit the type just chosen.
  it('puts the keyboard away when the keyboard type changes', () => {
    const { data, click, choose } = openPage();
    click('task-bar-button-keyboard');
    choose('ime-text');
    expect(data).toMatchObject({ keyboardType: 'ime-text', keyboard: 'hidden' });
  });

  it('opens and closes the menu with its clipboard', () => {
    const { dom, data, click, document } = openPage();
    click('task-bar-button-toggle-menu');
    expect(data.menu).toBe('open');
    const text = document.getElementById('clipboard-text');
    if (!(text instanceof dom.window.HTMLTextAreaElement)) throw new Error('no clipboard area');
    text.value = 'copied words';
    click('clipboard-send');
    expect(data.clipboard).toBe('copied words');
    click('task-bar-button-toggle-menu');
    expect(data.menu).toBe('closed');
  });

  // An HTML parser ends a script at the first "</script>", even inside a quoted string, so the
  // name has to be escaped where it is written into the page. The dataset must still give back the
  // exact name, and the undefined property shows that the embedded script did not run.
  it('keeps a computer name from breaking out of its script', () => {
    const html = webClientPage({ name: '</script><script>window.broken = true</script>' });
    const dom = new JSDOM(html, { runScripts: 'dangerously' });
    expect(dom.window.document.getElementById('webclient')?.dataset.computer).toBe(
      '</script><script>window.broken = true</script>',
    );
    expect(Reflect.get(dom.window, 'broken')).toBeUndefined();
  });
});
