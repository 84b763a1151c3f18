// On a phone the system presses a focused control from a hardware keyboard itself: nothing to add.
import type { PressableProps } from 'react-native';

export type ActivationKey = 'Enter' | ' ';

export function pressOnKeys(
  _onPress: () => void,
  _keys: readonly ActivationKey[],
): Pick<PressableProps, 'onKeyDown'> {
  return {};
}
