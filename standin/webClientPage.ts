// The stand-in's web client page: the task bar, settings panel, keyboards and menu that the app's commands
// click, over a drawn desktop that shows what the page was told to do. State is mirrored as data
// attributes on #webclient so that a test can read it:
//   data-computer, data-app, data-mouse-mode ("relative" | "absolute"), data-keyboard-type
//   ("ime-osk" | "ime-text"), data-keyboard ("shown" | "hidden"), data-zoom (100..300),
//   data-settings-panel ("open" | "closed"), data-settings-opened (how often the panel was opened, which
//   every settings command of the app does), data-menu ("open" | "closed"), data-mobile-client
//   ("true" | "false"), data-typed-text, data-clipboard.
// With test links (browser tests only) a strip of controls asks for what the app must keep out of its web
// view: a new window by a link and by window.open, the page leaving for another site, and leaving through
// a redirect of the proxy itself. It takes a row of its own below the task bar, so it covers none of the
// page's controls, whatever sheet is open, and stays clear of the app's floating menu at the top.
import { escapeHtml } from './http';

/**
 * An `appName` that is left out or empty means the whole computer is open: the title is then the
 * name alone, `data-app` is empty and the drawn desktop reads "Desktop". The object is serialised
 * whole into the page, so a property added here also shows up in the page's source.
 */
export type WebClientComputer = { name: string; appName?: string };

/** Where the test controls lead: a page of another origin. */
export type WebClientTestLinks = { elsewhere: string };

/** The proxy's own path that redirects to the page elsewhere, so the page leaves by a navigation it may make. */
export const AWAY_PATH = '/webclient/away';

/**
 * Both the zoom the page starts with and the floor of the zoom-out button: at 100 a further press
 * gives `Math.max(100, 90)`, so the level stays at 100. `render` divides the level by 100 for the
 * CSS transform, which makes this the unscaled desktop.
 */
export const ZOOM_MIN = 100;
/**
 * The ceiling of the zoom-in button, drawn as `scale(3)`. From 100 it takes 20 presses to get
 * here, and a press after that leaves the level unchanged.
 */
export const ZOOM_MAX = 300;
/**
 * Percentage points added or taken off per press, so the first zoom-in takes `data-zoom` from
 * "100" to "110". It divides the range from minimum to maximum evenly. With a step of 30 the way
 * up would end 280, 300 and the way down would start at 270, so the same number of presses back
 * would no longer pass the same levels.
 */
export const ZOOM_STEP = 10;

// JSON inside a script element must not be able to close the element.
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Some rules here carry behaviour. `[hidden]` needs `!important`, or the `display: grid` of `#osk`
 * would keep a hidden keyboard on screen. The native input is moved off screen instead of hidden,
 * because an element that is not displayed cannot take the focus. `touch-action: none` keeps the
 * browser from turning a touch drag into its own panning, which would cancel the pointer events.
 * The pointer's margins of -7px are half its 14px size, so its left and top name its centre, and
 * `pointer-events: none` stops it from becoming the target whose offsets the handlers read.
 */
const STYLE = `
  * { box-sizing: border-box; }
  html, body { margin: 0; height: 100%; overflow: hidden; background: #0b1b33; color: #fff;
    font-family: -apple-system, system-ui, sans-serif; }
  body { display: flex; flex-direction: column; }
  #webclient { position: relative; flex: 1; min-height: 0; display: flex; flex-direction: column; }
  #viewport { flex: 1; position: relative; overflow: hidden; touch-action: none; }
  #desktop { position: absolute; inset: 0; transform-origin: 0 0;
    background: linear-gradient(135deg, #1f4e9c, #3aa0d8); }
  .window { position: absolute; left: 8%; top: 10%; width: 84%; padding: 16px; border-radius: 10px;
    background: rgba(255,255,255,.92); color: #1d2433; box-shadow: 0 6px 20px rgba(0,0,0,.3); }
  .window h2 { margin: 0 0 4px; font-size: 20px; }
  .window dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 12px 0 0; font-size: 14px; }
  .window dt { color: #5b6478; }
  .window dd { margin: 0; font-weight: 600; }
  #pointer { position: absolute; width: 14px; height: 14px; margin: -7px 0 0 -7px; border-radius: 50%;
    background: #fff; border: 2px solid #1d2433; pointer-events: none; }
  #mobile-client-note { position: absolute; right: 8px; bottom: 8px; margin: 0; padding: 4px 8px;
    border-radius: 6px; background: rgba(0,0,0,.45); font-size: 12px; }
  .sheet { position: absolute; left: 8px; right: 8px; bottom: 56px; padding: 12px; border-radius: 10px;
    background: #fff; color: #1d2433; box-shadow: 0 6px 20px rgba(0,0,0,.35); }
  .sheet-header { display: flex; justify-content: space-between; align-items: center; font-weight: 700; }
  fieldset { border: 1px solid #d5dbe6; border-radius: 8px; margin: 8px 0 0; }
  #osk { display: grid; grid-template-columns: repeat(10, 1fr); gap: 4px; }
  #osk button { padding: 10px 0; font-size: 15px; }
  #native-keyboard-input { position: absolute; left: -1000px; top: 0; width: 10px; opacity: 0; }
  #task-bar { display: flex; gap: 8px; padding: 8px; background: #111; }
  #task-bar button { flex: 1; padding: 10px; border: 0; border-radius: 6px; background: #2b3a55; color: #fff; }
  #test-links { display: flex; gap: 4px; padding: 4px 8px; background: #111; font-size: 11px; }
  #test-links a, #test-links button { padding: 2px 4px; border: 0; border-radius: 4px; background: #fff;
    color: #1d2433; font-size: 11px; text-decoration: none; }
  [hidden] { display: none !important; }
`;

/**
 * The ids are what `SCRIPT` looks up, and those of the four radio buttons are also the values it
 * stores as mouse mode and keyboard type, so renaming one changes what the data attributes report.
 * The `checked` and `hidden` attributes agree with the script's initial state; `render` sets
 * `hidden` again but never `checked`, so a changed default must be changed in both places. The
 * empty elements are filled by the script: the keys of `#osk` once, the names and status texts on
 * each `render`.
 */
const BODY = `
<div id="webclient">
  <div id="viewport">
    <div id="desktop">
      <div class="window">
        <h2 id="desktop-computer-name"></h2>
        <div id="desktop-app-name"></div>
        <dl>
          <dt>Mouse</dt><dd id="status-mouse"></dd>
          <dt>Keyboard</dt><dd id="status-keyboard"></dd>
          <dt>Zoom</dt><dd id="status-zoom"></dd>
          <dt>Settings panel</dt><dd id="status-panel"></dd>
          <dt>Typed</dt><dd id="status-typed"></dd>
          <dt>Clipboard</dt><dd id="status-clipboard"></dd>
        </dl>
      </div>
      <div id="pointer"></div>
    </div>
    <p id="mobile-client-note" hidden>Opened from the Nuvora phone app</p>
  </div>
  <div id="settings-panel" class="sheet" hidden>
    <div class="sheet-header">Settings <button class="close" type="button" aria-label="Close settings">&times;</button></div>
    <fieldset><legend>Mouse</legend>
      <label><input type="radio" name="mouse-mode" id="relative" checked> Relative</label>
      <label><input type="radio" name="mouse-mode" id="absolute"> Click and move on touch</label>
    </fieldset>
    <fieldset><legend>Keyboard</legend>
      <label><input type="radio" name="keyboard-type" id="ime-osk" checked> On-screen keyboard</label>
      <label><input type="radio" name="keyboard-type" id="ime-text"> Device keyboard</label>
    </fieldset>
    <fieldset><legend>Zoom</legend>
      <button type="button" id="zoom-out" aria-label="Zoom out">&minus;</button>
      <span id="zoom-level"></span>
      <button type="button" id="zoom-in" aria-label="Zoom in">+</button>
    </fieldset>
  </div>
  <div id="menu" class="sheet" hidden>
    <div class="sheet-header">Menu</div>
    <fieldset><legend>Clipboard</legend>
      <textarea id="clipboard-text" rows="3" style="width:100%"></textarea>
      <button type="button" id="clipboard-send">Send to computer</button>
    </fieldset>
  </div>
  <div id="osk" class="sheet" hidden></div>
  <input id="native-keyboard-input" type="text" autocomplete="off" autocapitalize="off" aria-label="Type on the computer">
  <div id="task-bar">
    <button type="button" id="task-bar-button-settings">Settings</button>
    <button type="button" id="task-bar-button-keyboard">Keyboard</button>
    <button type="button" id="task-bar-button-toggle-menu">Menu</button>
  </div>
</div>`;

/**
 * Handlers change `state` and then call `render`, which copies it to the data attributes and the
 * visible elements, so a handler that skips `render` leaves both stale. In relative mode a drag
 * moves the pointer by the distance since the last event: from 120,160, a finger going from 50,50
 * to 60,45 puts it at 130,155. The native input is emptied after each event, so that text already
 * added to `typed` is not added again. Backslashes are doubled because this is a template literal:
 * the page must receive the escape itself.
 */
const SCRIPT = `
(function () {
  var computer = window.__WEB_CLIENT_COMPUTER__;
  var byId = function (id) { return document.getElementById(id); };
  var root = byId('webclient');
  var state = {
    mouseMode: 'relative', keyboardType: 'ime-osk', keyboardShown: false, zoom: ${ZOOM_MIN},
    panelOpen: false, settingsOpened: 0, menuOpen: false, typed: '', clipboard: '', pointer: { x: 120, y: 160 },
    mobileClient: /(?:^|[?&])nuvoramobileclient(?:[=&]|$)/.test(window.location.search)
  };

  function render() {
    root.dataset.computer = computer.name;
    root.dataset.app = computer.appName || '';
    root.dataset.mouseMode = state.mouseMode;
    root.dataset.keyboardType = state.keyboardType;
    root.dataset.keyboard = state.keyboardShown ? 'shown' : 'hidden';
    root.dataset.zoom = String(state.zoom);
    root.dataset.settingsPanel = state.panelOpen ? 'open' : 'closed';
    root.dataset.settingsOpened = String(state.settingsOpened);
    root.dataset.menu = state.menuOpen ? 'open' : 'closed';
    root.dataset.mobileClient = String(state.mobileClient);
    root.dataset.typedText = state.typed;
    root.dataset.clipboard = state.clipboard;
    byId('desktop-computer-name').textContent = computer.name;
    byId('desktop-app-name').textContent = computer.appName ? 'App: ' + computer.appName : 'Desktop';
    byId('status-mouse').textContent = state.mouseMode;
    byId('status-keyboard').textContent = state.keyboardType + (state.keyboardShown ? ' (shown)' : ' (hidden)');
    byId('status-zoom').textContent = state.zoom + '%';
    byId('status-panel').textContent = state.panelOpen ? 'open' : 'closed';
    byId('status-typed').textContent = state.typed;
    byId('status-clipboard').textContent = state.clipboard;
    byId('zoom-level').textContent = state.zoom + '%';
    byId('settings-panel').hidden = !state.panelOpen;
    byId('menu').hidden = !state.menuOpen;
    byId('osk').hidden = !(state.keyboardShown && state.keyboardType === 'ime-osk');
    byId('mobile-client-note').hidden = !state.mobileClient;
    byId('desktop').style.transform = 'scale(' + state.zoom / 100 + ')';
    byId('pointer').style.left = state.pointer.x + 'px';
    byId('pointer').style.top = state.pointer.y + 'px';
  }

  function on(id, handler) { byId(id).addEventListener('click', function () { handler(); render(); }); }

  on('task-bar-button-settings', function () {
    state.panelOpen = !state.panelOpen;
    if (state.panelOpen) state.settingsOpened += 1;
  });
  document.querySelector('#settings-panel .close').addEventListener('click', function () {
    state.panelOpen = false; render();
  });
  ['relative', 'absolute'].forEach(function (id) { on(id, function () { state.mouseMode = id; }); });
  // A new keyboard type starts with its keyboard put away.
  ['ime-osk', 'ime-text'].forEach(function (id) {
    on(id, function () {
      if (state.keyboardType !== id) { state.keyboardShown = false; byId('native-keyboard-input').blur(); }
      state.keyboardType = id;
    });
  });
  on('zoom-in', function () { state.zoom = Math.min(${ZOOM_MAX}, state.zoom + ${ZOOM_STEP}); });
  on('zoom-out', function () { state.zoom = Math.max(${ZOOM_MIN}, state.zoom - ${ZOOM_STEP}); });
  on('task-bar-button-keyboard', function () {
    state.keyboardShown = !state.keyboardShown;
    var input = byId('native-keyboard-input');
    if (state.keyboardShown && state.keyboardType === 'ime-text') input.focus(); else input.blur();
  });
  on('task-bar-button-toggle-menu', function () { state.menuOpen = !state.menuOpen; });
  on('clipboard-send', function () { state.clipboard = byId('clipboard-text').value; });

  var osk = byId('osk');
  'qwertyuiopasdfghjkl'.split('').concat(['space', 'back']).forEach(function (key) {
    var button = document.createElement('button');
    button.type = 'button';
    button.id = 'osk-key-' + key;
    button.textContent = key === 'space' ? '\\u2423' : key === 'back' ? '\\u232b' : key;
    button.addEventListener('click', function () {
      state.typed = key === 'back' ? state.typed.slice(0, -1) : state.typed + (key === 'space' ? ' ' : key);
      render();
    });
    osk.appendChild(button);
  });
  byId('native-keyboard-input').addEventListener('input', function (event) {
    state.typed += event.target.value;
    event.target.value = '';
    render();
  });

  var viewport = byId('viewport');
  var drag = null;
  viewport.addEventListener('pointerdown', function (event) {
    if (state.mouseMode === 'absolute') {
      state.pointer = { x: event.offsetX, y: event.offsetY };
    }
    drag = { x: event.clientX, y: event.clientY };
    render();
  });
  viewport.addEventListener('pointermove', function (event) {
    if (!drag) return;
    if (state.mouseMode === 'absolute') {
      state.pointer = { x: event.offsetX, y: event.offsetY };
    } else {
      state.pointer = { x: state.pointer.x + event.clientX - drag.x, y: state.pointer.y + event.clientY - drag.y };
    }
    drag = { x: event.clientX, y: event.clientY };
    render();
  });
  ['pointerup', 'pointercancel', 'pointerleave'].forEach(function (type) {
    viewport.addEventListener(type, function () { drag = null; });
  });

  render();
})();`;

/**
 * Builds the strip's markup followed by its own script, which looks the buttons up at once and so
 * has to come after them. The strip stands beside `#webclient`, not in it, and its clicks change
 * none of the mirrored state. `elsewhere` is expected as a bare origin, since a path is appended
 * directly to it: a trailing slash would give "//site".
 */
function testLinksStrip({ elsewhere }: WebClientTestLinks): string {
  // The `from` value tells the destination which control led there, for example "/site?from=open"
  // for the `window.open` button. It is not encoded, which holds as long as the callers pass plain
  // words such as 'link', 'open' and 'leave'.
  const to = (from: string) => `${elsewhere}/site?from=${from}`;
  // The same kind of address is written in two ways because it lands in two contexts. In the
  // `href` it is attribute text and goes through `escapeHtml`; in the script it becomes a quoted
  // literal through `scriptJson`, as entities are not decoded there and an "&amp;" would stay in
  // the address. The redirect button assigns a path without an origin, so that navigation starts
  // on the page's own origin.
  return `
<div id="test-links">
  <a id="test-link-new-window" href="${escapeHtml(to('link'))}" target="_blank">New window</a>
  <button type="button" id="test-window-open">window.open</button>
  <button type="button" id="test-leave">Leave</button>
  <button type="button" id="test-leave-by-redirect">Leave by redirect</button>
</div>
<script>
(function () {
  var to = ${scriptJson({ open: to('open'), leave: to('leave') })};
  document.getElementById('test-window-open').addEventListener('click', function () { window.open(to.open); });
  document.getElementById('test-leave').addEventListener('click', function () { window.location.href = to.leave; });
  document.getElementById('test-leave-by-redirect').addEventListener('click', function () {
    window.location.href = ${scriptJson(AWAY_PATH)};
  });
})();
</script>`;
}

/** The whole page for one open computer (or one of its apps). */
export function webClientPage(computer: WebClientComputer, testLinks?: WebClientTestLinks): string {
  // An app "Paint" on "PC 1" gives "Paint on PC 1". The text is still raw here and is escaped
  // where it enters the title element.
  const title = computer.appName ? `${computer.appName} on ${computer.name}` : computer.name;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(title)} - Nuvora</title>
<style>${STYLE}</style>
</head>
<body>${BODY}
<script>window.__WEB_CLIENT_COMPUTER__ = ${scriptJson(computer)};</script>
<script>${SCRIPT}</script>${testLinks ? testLinksStrip(testLinks) : ''}
</body>
</html>`;
}
