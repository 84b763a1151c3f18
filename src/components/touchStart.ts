import type { ViewProps } from 'react-native';

export type TouchStartProps = Pick<ViewProps, 'onTouchStart' | 'onPointerDown'>;

/** The prop that tells a view of a touch starting in it, before any responder is chosen. */
export const touchStartHandler = (onStart: () => void): TouchStartProps => ({ onTouchStart: onStart });
