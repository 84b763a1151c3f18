// React Native for Web presses a focused control from the keyboard only in part: a button on Enter and
// Space, a switch on Enter alone, and a link on neither (it leaves that to the browser, whose own click an
// element without an address never gets). These props press the control on the keys it would miss.
import type { PressableProps } from 'react-native';

export type ActivationKey = 'Enter' | ' ';

export function pressOnKeys(
  onPress: () => void,
  keys: readonly ActivationKey[],
): Pick<PressableProps, 'onKeyDown'> {
  return {
    onKeyDown: (event) => {
      if (!(keys as readonly string[]).includes(event.nativeEvent.key)) return;
      // Space would scroll the page as well.
      event.preventDefault();
      onPress();
    },
  };
}
