import type { ViewProps } from 'react-native';

export type TouchStartProps = Pick<ViewProps, 'onTouchStart' | 'onPointerDown'>;

/** The props that tell a view of a touch starting in it, before any responder is chosen. */
export const touchStartProps = (onStart: (() => void) | undefined): TouchStartProps =>
  onStart ? { onTouchStart: onStart } : {};
