import type { ReactNode } from 'react';
import { act } from 'react';

import { colors } from '../../themes';
import { PaletteSwitch } from '../PaletteSwitch';

// The browser build draws into the page with React DOM, which has no type declarations here.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot }: { createRoot(container: Element): Root } = require('react-dom/client');

function drawnColors(value: boolean) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <PaletteSwitch
        value={value}
        onValueChange={() => undefined}
        iosBackgroundColor={colors.DARK_GRAY}
        testID="s"
      />,
    ),
  );
  // Drawn as a track, the knob over it, and a see-through checkbox that takes the clicks.
  const [track, knob] = Array.from(container.querySelectorAll<HTMLElement>('[data-testid="s"] > div'));
  const result = { track: track?.style.backgroundColor, knob: knob?.style.backgroundColor };
  act(() => root.unmount());
  container.remove();
  return result;
}

// As the page writes a colour.
const cssColor = (color: string) => {
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
};

describe('PaletteSwitch in the browser', () => {
  it.each([
    ['off', false, colors.DARK_GRAY],
    ['on', true, colors.BLUE],
  ])('draws a white knob on a palette track while %s', (_, value, track) => {
    const drawn = drawnColors(value);
    expect(drawn).toEqual({ track: cssColor(track), knob: cssColor(colors.WHITE) });
  });
});
