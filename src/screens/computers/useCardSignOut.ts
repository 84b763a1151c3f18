// A card's sign-out of its computer's VM user, beyond the button itself: what the card says of how it went,
// and the keyboard's way to the button, which a swipe gives a finger.
import type { RefObject } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HostInstance } from 'react-native';

import type { CardNoticeControl } from './CardNotice';
import type { KeyEvent } from './SignOutLayer';
import type { SwipeRowHandle } from '../../components/SwipeRow';
import { signOutVmUser } from '../../store/actions';
import { useAppDispatch } from '../../store/storeHooks';
import type { PermissionRecord, VmRecord } from '../../store/types';
import { signedOutNotice, signOutFailedNotice } from '../../workers/failureMessages';

// In the browser the left arrow opens the card to its sign-out, as a swipe does; Escape or the right arrow
// closes it again, from the button or from the card's front.
export const OPEN_KEY = 'ArrowLeft';
const CLOSE_KEYS = ['Escape', 'ArrowRight'];

export type CardSignOut = {
  swipe: RefObject<SwipeRowHandle | null>;
  front: RefObject<HostInstance | null>;
  rowOpen: boolean;
  onRowOpenChange: (open: boolean) => void;
  onSignOutPressed: () => void;
  onFrontKeyDown: (event: KeyEvent) => void;
  /** What the sign-out button needs of the keyboard path. */
  layerKeys: { onKeyDown: (event: KeyEvent) => void; takesFocus: boolean; onFocusTaken: () => void };
};

type Options = {
  vm: VmRecord;
  name: string;
  desktop: PermissionRecord | undefined;
  canSwipe: boolean;
  notice: CardNoticeControl;
};

// The service keeps the VM user's name to itself: the line names the desktop it signs in to.
const displayedDesktop = (desktop: PermissionRecord | undefined, computerName: string): string =>
  desktop?.description || computerName;

// A sign-out that ends while the card is drawn says how it went; the open row closes once it worked.
function useOutcomeNotice(
  vm: VmRecord,
  desktopName: string,
  notice: CardNoticeControl,
  swipe: RefObject<SwipeRowHandle | null>,
) {
  const { signOutOutcome } = vm;
  const { tell, warn } = notice;
  const toldOutcome = useRef(signOutOutcome);
  useEffect(() => {
    if (signOutOutcome === toldOutcome.current || signOutOutcome === undefined) return;
    toldOutcome.current = signOutOutcome;
    if (signOutOutcome.signedOut) {
      tell(signedOutNotice(desktopName));
      swipe.current?.close();
    } else {
      warn(signOutFailedNotice(signOutOutcome.reason));
    }
  }, [signOutOutcome, tell, warn, desktopName, swipe]);
}

// The keys of the card's front and of its sign-out button, and the focus that goes with them.
function useCardKeys(canSwipe: boolean, rowOpen: boolean, swipe: RefObject<SwipeRowHandle | null>) {
  const front = useRef<HostInstance>(null);
  const [signOutTakesFocus, setSignOutTakesFocus] = useState(false);

  const onFrontKeyDown = (event: KeyEvent) => {
    const { key } = event.nativeEvent;
    if (key === OPEN_KEY && canSwipe) {
      // Also while the button is still there from a close that has not ended: it takes the focus again.
      setSignOutTakesFocus(true);
      swipe.current?.open();
    } else if (CLOSE_KEYS.includes(key) && rowOpen) {
      swipe.current?.close();
    }
  };

  const onSignOutKeyDown = (event: KeyEvent) => {
    if (!CLOSE_KEYS.includes(event.nativeEvent.key)) return;
    swipe.current?.close();
    front.current?.focus();
  };

  const onFocusTaken = useCallback(() => setSignOutTakesFocus(false), []);
  const layerKeys = { onKeyDown: onSignOutKeyDown, takesFocus: signOutTakesFocus, onFocusTaken };
  return { front, onFrontKeyDown, layerKeys };
}

export function useCardSignOut({ vm, name, desktop, canSwipe, notice }: Options): CardSignOut {
  const dispatch = useAppDispatch();
  const swipe = useRef<SwipeRowHandle>(null);
  // Open to its sign-out, the head shows only its left part: a notice then takes all of that.
  const [rowOpen, setRowOpen] = useState(false);
  const { dismissFailure } = notice;
  useOutcomeNotice(vm, displayedDesktop(desktop, name), notice, swipe);
  const keys = useCardKeys(canSwipe, rowOpen, swipe);

  const onRowOpenChange = useCallback(
    (open: boolean) => {
      setRowOpen(open);
      // Closing the card is acting on it: a failure said on it has been read.
      if (!open) dismissFailure();
    },
    [dismissFailure],
  );

  const onSignOutPressed = () => {
    if (desktop?.userId === undefined || vm.isSigningOut) return;
    dismissFailure();
    dispatch(signOutVmUser(vm.id, desktop.userId));
  };

  return { swipe, rowOpen, onRowOpenChange, onSignOutPressed, ...keys };
}
