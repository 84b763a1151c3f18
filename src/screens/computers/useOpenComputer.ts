// What a tap on a card or on a row of its panel opens: the permission chosen, for the card itself its
// desktop or else its first app; or a line on the card that says why nothing opens.
import type { RefObject } from 'react';
import { useCallback } from 'react';
import type { HostInstance } from 'react-native';

import type { CardFacts } from './cardFacts';
import type { CardNoticeControl } from './CardNotice';
import type { SwipeRowHandle } from '../../components/SwipeRow';
import { useSwipeGroup } from '../../components/SwipeRow';
import { focusOnReturn } from '../../services/focusReturn';
import { startConnection } from '../../store/actions';
import { useAppDispatch } from '../../store/storeHooks';
import type { PermissionRecord, VmRecord } from '../../store/types';
import { NOTHING_TO_OPEN, poweredOffNotice } from '../../workers/failureMessages';

type Card = {
  swipe: RefObject<SwipeRowHandle | null>;
  front: RefObject<HostInstance | null>;
};

export function useOpenComputer(vm: VmRecord, facts: CardFacts, notice: CardNoticeControl, card: Card) {
  const dispatch = useAppDispatch();
  const group = useSwipeGroup();
  const { tell, dismissFailure } = notice;
  const { name, isRunning, desktopPermission, orderedPermissions } = facts;
  const { swipe, front } = card;

  const onPermissionChosen = useCallback(
    (permission: PermissionRecord) => {
      if (vm.state !== 'running') {
        tell(poweredOffNotice(name));
        return;
      }
      dismissFailure();
      // Back from the computer, the list shows every card closed, this one too.
      swipe.current?.close();
      group?.closeOpen();
      focusOnReturn(front.current);
      dispatch(startConnection(vm.id, vm.description, permission.id, permission.type, permission.appId || 0));
    },
    [dispatch, tell, dismissFailure, group, swipe, front, name, vm.id, vm.description, vm.state],
  );

  const onCardPressed = () => {
    const chosen = desktopPermission ?? orderedPermissions[0];
    if (chosen) onPermissionChosen(chosen);
    else tell(isRunning ? NOTHING_TO_OPEN : poweredOffNotice(name));
  };

  return { onPermissionChosen, onCardPressed };
}
