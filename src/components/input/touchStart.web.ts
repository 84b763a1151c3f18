import type { PointerDown } from './ignoreClickAfterDrag.web';
import { ignoreClickIfDragged } from './ignoreClickAfterDrag.web';
import type { TouchStartProps } from './touchStart';

/**
 * The props that tell a view of a touch or mouse press starting in it: the browser's pointer comes down
 * before React Native for Web's responders hear of the mouse or the finger. Every press is watched too,
 * so that a drag across the view never ends in a click on it.
 */
export const touchStartProps = (onStart: (() => void) | undefined): TouchStartProps => ({
  onPointerDown: (event: PointerDown) => {
    ignoreClickIfDragged(event);
    onStart?.();
  },
});
