import type { TouchStartProps } from './touchStart';

/**
 * The prop that tells a view of a touch or mouse press starting in it: the browser's pointer comes down
 * before React Native for Web's responders hear of the mouse or the finger.
 */
export const touchStartHandler = (onStart: () => void): TouchStartProps => ({ onPointerDown: onStart });
