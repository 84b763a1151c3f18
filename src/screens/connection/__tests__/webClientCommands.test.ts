// The commands run against the stand-in service's web client page in a DOM, as the web view runs them.
import { JSDOM } from 'jsdom';

import { webClientPage } from '../../../../standin/webClientPage';
import { PROXY_BASE_URL } from '../../../api/buildSettings';
import type { WebClientCommand } from '../webClientCommands';
import {
  keyboardOnScreenCommand,
  keyboardTextCommand,
  keyboardToggleCommand,
  menuToggleCommand,
  mouseAbsoluteCommand,
  mouseRelativeCommand,
  sendWebClientCommand,
  zoomInCommand,
  zoomOutCommand,
} from '../webClientCommands';

/**
 * The page keeps its state in data attributes, so every value is a string, the zoom included, and
 * one that is absent reads as undefined.
 */
type PageState = {
  mouseMode?: string;
  keyboardType?: string;
  keyboard?: string;
  zoom?: string;
  settingsPanel?: string;
  menu?: string;
};

function openPage(url = `${PROXY_BASE_URL}/webclient/?perm=7&uuid=u-1&nuvoramobileclient`) {
  // The page's own scripts must run, as they answer the clicks and update the state; the same
  // option makes window.eval available. The address becomes the page's location, which decides
  // whether a command acts at all.
  const dom = new JSDOM(webClientPage({ name: 'Design Workstation' }), { url, runScripts: 'dangerously' });
  const { document } = dom.window;
  // Evaluated through the window, a script runs in the page's global scope, so whatever it
  // declares at its top level would stay behind in the page.
  const run = (...commands: WebClientCommand[]) => commands.forEach((script) => dom.window.eval(script));
  const state = (): PageState => {
    // Copies the values out, so a state read earlier does not change with the page.
    const { mouseMode, keyboardType, keyboard, zoom, settingsPanel, menu } =
      document.getElementById('webclient')!.dataset;
    return { mouseMode, keyboardType, keyboard, zoom, settingsPanel, menu };
  };
  const checked = (id: string) => (document.getElementById(id) as HTMLInputElement).checked;
  const clicks: string[] = [];
  // Listens at the document, so it sees clicks on elements added later too, and a click that the
  // page cancels is still recorded as long as it bubbles up.
  document.addEventListener('click', (event) => {
    const target = event.target as HTMLElement;
    // An element without an id is recorded by its class, as the close button is: '.close'.
    clicks.push(target.id || `.${target.className}`);
  });
  return { dom, document, run, state, checked, clicks };
}

describe('web client commands', () => {
  describe('settings choices', () => {
    it.each([
      ['mouseAbsoluteCommand', mouseAbsoluteCommand, 'absolute', { mouseMode: 'absolute' }],
      ['keyboardTextCommand', keyboardTextCommand, 'ime-text', { keyboardType: 'ime-text' }],
    ])('%s opens the panel, marks and clicks its choice, then closes the panel', (_, script, id, applied) => {
      const page = openPage();
      page.run(script);
      expect(page.state()).toMatchObject({ ...applied, settingsPanel: 'closed' });
      expect(page.checked(id)).toBe(true);
      // The order is part of the check: the choice is clicked while the panel is open, and the
      // close comes last.
      expect(page.clicks).toEqual(['task-bar-button-settings', id, '.close']);
    });

    it.each([
      [
        'mouseRelativeCommand',
        mouseAbsoluteCommand,
        mouseRelativeCommand,
        'relative',
        { mouseMode: 'relative' },
      ],
      [
        'keyboardOnScreenCommand',
        keyboardTextCommand,
        keyboardOnScreenCommand,
        'ime-osk',
        { keyboardType: 'ime-osk' },
      ],
    ])('%s turns the other choice back', (_, other, script, id, applied) => {
      const page = openPage();
      // The page starts with relative and ime-osk selected, so the other choice is made first;
      // otherwise the result would look the same had the command done nothing.
      page.run(other, script);
      expect(page.state()).toMatchObject({ ...applied, settingsPanel: 'closed' });
      expect(page.checked(id)).toBe(true);
    });

    it.each([
      ['relative', mouseRelativeCommand],
      ['ime-osk', keyboardOnScreenCommand],
    ])('handles the choice %s that the page already has selected the same way', (id, script) => {
      const page = openPage();
      expect(page.checked(id)).toBe(true);
      page.run(script);
      // Even with nothing to change, the command clicks all three elements, so it need not know
      // what the page has selected.
      expect(page.clicks).toEqual(['task-bar-button-settings', id, '.close']);
      expect(page.checked(id)).toBe(true);
      expect(page.state().settingsPanel).toBe('closed');
    });

    it('shows the choice as selected even where the page cancels the click itself', () => {
      const page = openPage();
      // Cancelling a click makes the browser undo the selection which that click made, so the
      // choice holds only if the command marks it by itself and does not leave that to the click.
      page.document.getElementById('absolute')!.addEventListener('click', (event) => event.preventDefault());
      page.run(mouseAbsoluteCommand);
      expect(page.checked('absolute')).toBe(true);
      expect(page.checked('relative')).toBe(false);
    });

    it('applies two commands sent back to back, keyboard type then mouse mode', () => {
      const page = openPage();
      // Each command opens and closes the panel for itself, so the second finds it closed, just as
      // the first did.
      page.run(keyboardTextCommand, mouseAbsoluteCommand);
      expect(page.state()).toMatchObject({
        keyboardType: 'ime-text',
        mouseMode: 'absolute',
        settingsPanel: 'closed',
      });
    });

    it('uses the first close element of the page when there are several', () => {
      const page = openPage();
      const later = page.document.createElement('button');
      later.className = 'close';
      page.document.body.appendChild(later);
      // The added button comes last in the document and has no handler that closes the panel.
      page.run(mouseAbsoluteCommand);
      // Either button would be recorded as '.close', so this list cannot tell them apart; the
      // closed panel below shows that the page's own one was clicked.
      expect(page.clicks).toEqual(['task-bar-button-settings', 'absolute', '.close']);
      expect(page.state().settingsPanel).toBe('closed');
    });
  });

  describe('zoom', () => {
    it('zooms in and out one step each, leaving the panel closed', () => {
      const page = openPage();
      page.run(zoomInCommand, zoomInCommand);
      // From 100, two steps of 10 give 120; the one step back below gives 110.
      expect(page.state()).toMatchObject({ zoom: '120', settingsPanel: 'closed' });
      page.run(zoomOutCommand);
      expect(page.state()).toMatchObject({ zoom: '110', settingsPanel: 'closed' });
      // Only the last three clicks belong to the zoom-out; the earlier ones come from the two
      // zoom-ins.
      expect(page.clicks.slice(-3)).toEqual(['task-bar-button-settings', 'zoom-out', '.close']);
    });
  });

  describe('task-bar buttons', () => {
    it('toggles the keyboard and the menu with one click each, without touching the panel', () => {
      const page = openPage();
      page.run(keyboardToggleCommand, menuToggleCommand);
      expect(page.state()).toMatchObject({ keyboard: 'shown', menu: 'open', settingsPanel: 'closed' });
      page.run(keyboardToggleCommand, menuToggleCommand);
      expect(page.state()).toMatchObject({ keyboard: 'hidden', menu: 'closed' });
      // Four commands give four clicks in the order sent, with none on the settings button or a
      // close element.
      expect(page.clicks).toEqual([
        'task-bar-button-keyboard',
        'task-bar-button-toggle-menu',
        'task-bar-button-keyboard',
        'task-bar-button-toggle-menu',
      ]);
    });
  });

  describe('a missing element', () => {
    it.each([
      ['absolute', mouseAbsoluteCommand],
      ['ime-text', keyboardTextCommand],
      ['zoom-in', zoomInCommand],
    ])('without %s the command stops there and leaves the panel open', (id, script) => {
      const page = openPage();
      page.document.getElementById(id)!.remove();
      page.run(script);
      // The panel was already open when the element was found missing, and the command does not go
      // on to the close button.
      expect(page.clicks).toEqual(['task-bar-button-settings']);
      expect(page.state()).toMatchObject({ settingsPanel: 'open', mouseMode: 'relative', zoom: '100' });
    });

    it('without the settings button nothing is clicked and nothing is thrown', () => {
      const page = openPage();
      // This is the first element a settings command needs, so the command stops before it marks
      // anything, which the unchecked choice below confirms.
      page.document.getElementById('task-bar-button-settings')!.remove();
      expect(() => page.run(mouseAbsoluteCommand)).not.toThrow();
      expect(page.clicks).toEqual([]);
      expect(page.checked('absolute')).toBe(false);
    });

    it('without a close element the choice is still applied and the panel stays open', () => {
      const page = openPage();
      page.document.querySelectorAll('.close').forEach((element) => element.remove());
      page.run(mouseAbsoluteCommand);
      // The choice is clicked before the close element is looked for, so only the closing is lost.
      expect(page.state()).toMatchObject({ mouseMode: 'absolute', settingsPanel: 'open' });
    });

    it('a task-bar command without its button does nothing', () => {
      const page = openPage();
      page.document.getElementById('task-bar-button-toggle-menu')!.remove();
      expect(() => page.run(menuToggleCommand)).not.toThrow();
      expect(page.state().menu).toBe('closed');
    });
  });

  // Each row names the element its command is meant to click, which the second test removes. For
  // the settings and zoom commands that is the choice or zoom button, not the settings button that
  // opens the panel.
  describe.each([
    ['mouseRelativeCommand', mouseRelativeCommand, 'relative'],
    ['mouseAbsoluteCommand', mouseAbsoluteCommand, 'absolute'],
    ['keyboardOnScreenCommand', keyboardOnScreenCommand, 'ime-osk'],
    ['keyboardTextCommand', keyboardTextCommand, 'ime-text'],
    ['zoomInCommand', zoomInCommand, 'zoom-in'],
    ['zoomOutCommand', zoomOutCommand, 'zoom-out'],
    ['keyboardToggleCommand', keyboardToggleCommand, 'task-bar-button-keyboard'],
    ['menuToggleCommand', menuToggleCommand, 'task-bar-button-toggle-menu'],
  ])('%s', (_, script, elementId) => {
    // The iOS web view takes a script whose last expression yields nothing for a failed one.
    it('ends with the value true and leaves no global behind', () => {
      // Checks the text itself: true must be the last statement, with nothing after its semicolon.
      expect(script).toMatch(/\btrue;$/);
      const page = openPage();
      // Counted before the script runs: a var or function declared at its top level would become a
      // property of the window and raise the number.
      const globalsBefore = Object.keys(page.dom.window).length;
      expect(page.dom.window.eval(script)).toBe(true);
      expect(Object.keys(page.dom.window)).toHaveLength(globalsBefore);
    });

    it('still ends with the value true when it stops at a missing element', () => {
      const page = openPage();
      page.document.getElementById(elementId)!.remove();
      // Stopping early must not skip the closing true, so a command cannot simply leave the whole
      // script at the missing element.
      expect(page.dom.window.eval(script)).toBe(true);
    });
  });

  it.each([
    ['another site', 'https://elsewhere.example.org/webclient/'],
    [
      'the proxy host on another port',
      `${new URL(PROXY_BASE_URL).protocol}//${new URL(PROXY_BASE_URL).hostname}:1/`,
    ],
  ])('does nothing in a page of %s, however alike it looks', (_, url) => {
    // The markup is the same as in the other tests and only the address differs, so nothing but a
    // check of the location can hold the commands back. The second address keeps the protocol and
    // host name and changes the port to 1, which already makes it another origin.
    const page = openPage(url);
    // One command of each kind: a settings choice, the keyboard button, a zoom step and the menu
    // button.
    page.run(mouseAbsoluteCommand, keyboardToggleCommand, zoomInCommand, menuToggleCommand);
    expect(page.clicks).toEqual([]);
    // These are the values the page starts with.
    expect(page.state()).toMatchObject({
      mouseMode: 'relative',
      keyboard: 'hidden',
      zoom: '100',
      menu: 'closed',
    });
  });

  it('is sent through the web view handle without waiting, and not at all before the web view is there', () => {
    const injectJavaScript = jest.fn();
    sendWebClientCommand({ current: { injectJavaScript } }, zoomInCommand);
    // Checked right after the call with nothing awaited between, so a send put off to a later tick
    // would fail.
    expect(injectJavaScript).toHaveBeenCalledWith(zoomInCommand);
    // An empty ref means no web view is mounted; the command is dropped, not kept for later.
    expect(() => sendWebClientCommand({ current: null }, zoomInCommand)).not.toThrow();
  });
});
