/*
 * Draws two buttons in a real page, registers one as the place to return to, moves the focus to
 * the other and asks for it back. The order matters: the control is registered before the focus
 * leaves it for good.
 */
import { act, createRef } from 'react';
import type { HostInstance } from 'react-native';
import { Pressable, Text } from 'react-native';

import type { DrawnInPage } from '../../../test/drawInPage';
import { drawInPage } from '../../../test/drawInPage';
import { focusOnReturn, returnFocus } from '../focusReturn';

let drawn: DrawnInPage | undefined;
afterEach(() => drawn?.remove());

describe('focus return in the browser', () => {
  it('gives the keyboard focus back to the control that opened the screen', () => {
    const opener = createRef<HostInstance>();
    drawn = drawInPage(
      <>
        <Pressable ref={opener} testID="open" accessibilityRole="button">
          <Text>Open</Text>
        </Pressable>
        <Pressable testID="elsewhere" accessibilityRole="button">
          <Text>Home</Text>
        </Pressable>
      </>,
    );
    const inPage = (testID: string) =>
      drawn!.container.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
    focusOnReturn(opener.current);
    // Puts the focus somewhere else first, so that only `returnFocus` can bring it to the opener.
    act(() => inPage('elsewhere')?.focus());

    act(() => returnFocus());

    expect(document.activeElement).toBe(inPage('open'));
  });
});
