/*
 * Draws a real Pressable in the page, focuses it and sends it key events, to check how the added
 * key props combine with the key handling React Native for Web already has. The same mock serves
 * as the control's own press handler and as the one given to the key props, so a key handled by
 * both would count twice.
 */
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import type { DrawnInPage } from '../../../../test/drawInPage';
import { drawInPage } from '../../../../test/drawInPage';
import type { ActivationKey } from '../keyActivation.web';
import { pressOnKeys } from '../keyActivation.web';

// A key pressed and let go on the focused control, as the browser sends it.
function pressKey(target: HTMLElement, key: string): boolean {
  let defaultPrevented = false;
  act(() => {
    const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(down);
    defaultPrevented = down.defaultPrevented;
    // The release goes out too, so that a press begun on the key's way down is also ended.
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
  return defaultPrevented;
}

let drawn: DrawnInPage | undefined;
// Takes the control out of the page even when a test fails, before the next one draws its own.
afterEach(() => drawn?.remove());

function drawControl(role: 'link' | 'switch' | 'button', keys: readonly ActivationKey[]) {
  const onPress = jest.fn();
  drawn = drawInPage(
    <Pressable onPress={onPress} accessibilityRole={role} testID="control" {...pressOnKeys(onPress, keys)}>
      <Text>Sign Up!</Text>
    </Pressable>,
  );
  const control = drawn.container.querySelector<HTMLElement>('[data-testid="control"]')!;
  act(() => control.focus());
  return { control, onPress };
}

describe('pressOnKeys in the browser', () => {
  // Each key presses the control once, whatever React Native for Web does with it itself.
  it.each<['link' | 'switch' | 'button', readonly ActivationKey[]]>([
    ['link', ['Enter', ' ']],
    ['switch', [' ']],
  ])('a %s given %p is pressed once by Enter and once by Space', (role, keys) => {
    const { control, onPress } = drawControl(role, keys);
    pressKey(control, 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
    // A prevented default shows that Space will not also scroll the page.
    expect(pressKey(control, ' ')).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('leaves other keys alone', () => {
    const { control, onPress } = drawControl('link', ['Enter', ' ']);
    expect(pressKey(control, 'a')).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });
});
