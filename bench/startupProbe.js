// Runs in the page before any of its own scripts (plain JavaScript: the start-up bench passes it to the page
// as it stands). The target's text is painted by the element that holds the text itself, so that element
// gets the `elementtiming` mark, in the same task that adds it, and Chromium reports when it is painted.
// eslint-disable-next-line no-unused-vars
function installStartupProbe({ target, id }) {
  const probe = { paintMs: undefined, longTasks: [] };
  window.startupProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === id && probe.paintMs === undefined) probe.paintMs = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    const element = document.querySelector(target);
    if (!element) return;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() && node.parentElement) node.parentElement.setAttribute('elementtiming', id);
    }
  };
  new MutationObserver(mark).observe(document, { subtree: true, childList: true, characterData: true });
}
