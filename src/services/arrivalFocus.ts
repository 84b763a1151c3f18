// Where the focus goes when a sign-in or a sign-out brings a new screen: in the browser to the screen's first
// control, on a phone the screen reader's focus to its heading, rather than to the top of the page or
// wherever the system leaves it.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';
import { Platform } from 'react-native';

import { moveFocusTo } from './focusReturn';

/** True in an area that a sign-in or a sign-out has brought, false in the one the app started with. */
export const SignInChangeContext = createContext(false);

/**
 * The refs of the screen's first control and of its heading, to which the focus is taken as the screen is
 * first shown after a sign-in or a sign-out.
 */
export function useFocusOnArrival<Control extends HostInstance = HostInstance>() {
  const arrivedBySignInChange = useContext(SignInChangeContext);
  const firstControl = useRef<Control>(null);
  const heading = useRef<HostInstance>(null);

  useEffect(() => {
    if (!arrivedBySignInChange) return;
    const target = Platform.OS === 'web' ? firstControl.current : heading.current;
    if (target) moveFocusTo(target);
    // The area's value holds while the screen lives: this runs once, as the screen is first shown, and
    // later drawings leave the focus where the user has taken it.
  }, [arrivedBySignInChange]);

  return { firstControl, heading };
}
