import type { ViewProps } from 'react-native';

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

// Further than this from where it came down, the pointer has dragged rather than pressed.
const DRAG_THRESHOLD = 8;

export type PointerDown = Parameters<NonNullable<ViewProps['onPointerDown']>>[0];

/**
 * Called as the pointer comes down on a view, so that a drag across it is no press of it, whether the view
 * takes the drag or not: a release far from where the pointer came down stops the click that follows. Only
 * that pointer's own release counts, and a gesture the browser cancels (a finger it takes for a scroll gets
 * no click) ends the watch, so that a later press of the mouse or another finger is never taken for it.
 */
export const ignoreClickIfDragged = (event: PointerDown): void => {
  if (typeof window === 'undefined') return;
  const { clientX, clientY, pointerId } = event.nativeEvent;
  const ended = (end: PointerEvent) => {
    if (end.pointerId !== pointerId) return;
    window.removeEventListener('pointerup', ended, { capture: true });
    window.removeEventListener('pointercancel', ended, { capture: true });
    const moved = Math.hypot(end.clientX - clientX, end.clientY - clientY) > DRAG_THRESHOLD;
    if (end.type === 'pointerup' && moved) ignoreClickAfterDrag();
  };
  window.addEventListener('pointerup', ended, { capture: true });
  window.addEventListener('pointercancel', ended, { capture: true });
};
