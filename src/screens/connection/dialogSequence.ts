// Which of the connection screen's dialogs is shown. iOS presents a dialog from the view controller on
// top, and refuses while that one is still sliding out: there a dialog asked for during another's
// closing waits until the closing one reports that it has gone.
export type ConnectionDialog = 'shareView' | 'settings';

export type DialogState = {
  shown: ConnectionDialog | null;
  /** Closed, but still on its way out. */
  closing: ConnectionDialog | null;
  /** Asked for while another was closing; shown once that one has gone. */
  waiting: ConnectionDialog | null;
};

export type DialogEvent =
  | { type: 'opened'; dialog: ConnectionDialog }
  | { type: 'closed'; dialog: ConnectionDialog }
  | { type: 'dismissed'; dialog: ConnectionDialog };

export const noDialog: DialogState = { shown: null, closing: null, waiting: null };

export function dialogTransition(
  state: DialogState,
  event: DialogEvent,
  waitsForDismiss: boolean,
): DialogState {
  const { dialog } = event;
  switch (event.type) {
    case 'opened':
      if (state.shown === dialog || state.waiting === dialog) return state;
      if (state.shown !== null)
        return dialogTransition(
          dialogTransition(state, { type: 'closed', dialog: state.shown }, waitsForDismiss),
          event,
          waitsForDismiss,
        );
      if (waitsForDismiss && state.closing !== null) return { ...state, waiting: dialog };
      return { ...state, shown: dialog };
    case 'closed':
      if (state.waiting === dialog) return { ...state, waiting: null };
      if (state.shown !== dialog) return state;
      return { ...state, shown: null, closing: waitsForDismiss ? dialog : null };
    case 'dismissed':
      if (state.closing !== dialog) return state;
      return { shown: state.waiting ?? state.shown, closing: null, waiting: null };
  }
}

/** The app is dimmed while a dialog is shown or about to be. */
export const dimsTheApp = (state: DialogState): boolean => state.shown !== null || state.waiting !== null;
