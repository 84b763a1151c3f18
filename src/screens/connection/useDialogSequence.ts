// Runs the dialog sequence for the connection screen and dims the app while a dialog is up.
import type { RefObject } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { ConnectionDialog, DialogEvent, DialogState } from './dialogSequence';
import { dialogTransition, dimsTheApp, noDialog } from './dialogSequence';
import { setModalIsOpen } from '../../store/actions';
import { useAppDispatch } from '../../store/storeHooks';

// A dialog that never reports its end holds the next one back no longer than this; UIKit's slide
// takes about a third of it.
export const DISMISS_WAIT_MS = 1000;

type DialogMachine = {
  // Read by callbacks of earlier drawings too: a dialog's dismissal comes after the drawing that closed it.
  state: RefObject<DialogState>;
  dismissTimer: RefObject<ReturnType<typeof setTimeout> | null>;
  show: (state: DialogState) => void;
  dim: (dimmed: boolean) => void;
};

function stopDismissTimer(dismissTimer: DialogMachine['dismissTimer']): void {
  if (dismissTimer.current !== null) clearTimeout(dismissTimer.current);
  dismissTimer.current = null;
}

function runDialogEvent(machine: DialogMachine, event: DialogEvent): void {
  const before = machine.state.current;
  const after = dialogTransition(before, event, Platform.OS === 'ios');
  if (after === before) return;
  machine.state.current = after;
  machine.show(after);
  if (dimsTheApp(after) !== dimsTheApp(before)) machine.dim(dimsTheApp(after));
  stopDismissTimer(machine.dismissTimer);
  const { closing } = after;
  if (closing !== null) {
    machine.dismissTimer.current = setTimeout(
      () => runDialogEvent(machine, { type: 'dismissed', dialog: closing }),
      DISMISS_WAIT_MS,
    );
  }
}

export function useDialogSequence() {
  const dispatch = useAppDispatch();
  // Only the shown dialog is drawn; the rest of the sequence lives in the ref, so a close or a wait redraws nothing.
  const [shownDialog, setShownDialog] = useState<ConnectionDialog | null>(noDialog.shown);
  const state = useRef(noDialog);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const run = useCallback(
    (event: DialogEvent) =>
      runDialogEvent(
        {
          state,
          dismissTimer,
          show: (next) => setShownDialog(next.shown),
          dim: (dimmed) => dispatch(setModalIsOpen(dimmed)),
        },
        event,
      ),
    [dispatch],
  );

  // Leaving with a dialog up (the back action, a sign-out) takes its dimming down too.
  useEffect(
    () => () => {
      stopDismissTimer(dismissTimer);
      if (dimsTheApp(state.current)) dispatch(setModalIsOpen(false));
    },
    [dispatch],
  );

  const open = useCallback((dialog: ConnectionDialog) => run({ type: 'opened', dialog }), [run]);
  const close = useCallback((dialog: ConnectionDialog) => run({ type: 'closed', dialog }), [run]);
  const dismissed = useCallback((dialog: ConnectionDialog) => run({ type: 'dismissed', dialog }), [run]);

  return { shownDialog, open, close, dismissed };
}
