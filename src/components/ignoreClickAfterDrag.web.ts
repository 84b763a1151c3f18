// A mouse that is pressed, dragged and let go over the same element makes the browser send a click as
// well, which would press the control under the pointer at the end of a drag. The click that follows
// the release at once is stopped before it reaches the page; any later one goes through.
export function ignoreClickAfterDrag(): void {
  if (typeof window === 'undefined') return;
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
