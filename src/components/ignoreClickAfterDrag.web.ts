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
 * takes the drag or not: a release far from where the pointer came down stops the click that follows.
 */
export const ignoreClickIfDragged = (event: PointerDown): void => {
  if (typeof window === 'undefined') return;
  const { clientX, clientY } = event.nativeEvent;
  const released = (up: PointerEvent) => {
    if (Math.hypot(up.clientX - clientX, up.clientY - clientY) > DRAG_THRESHOLD) ignoreClickAfterDrag();
  };
  window.addEventListener('pointerup', released, { capture: true, once: true });
};
