/*
 * Draws the switch into a real page and reads the colours of its track and knob from the resulting
 * elements. The expected palette colours pass through the same style parser, so both sides are
 * compared in one notation.
 */
import { drawInPage } from '../../../test/drawInPage';
import { colors } from '../../themes';
import { PaletteSwitch } from '../PaletteSwitch';

function drawnColors(value: boolean) {
  const { container, remove } = drawInPage(
    <PaletteSwitch
      value={value}
      onValueChange={() => undefined}
      iosBackgroundColor={colors.DARK_GRAY}
      testID="s"
    />,
  );
  // Drawn as a track, the knob over it, and a see-through checkbox that takes the clicks.
  const [track, knob] = Array.from(container.querySelectorAll<HTMLElement>('[data-testid="s"] > div'));
  // The colours are read before the drawing is removed. A missing element gives undefined, which
  // fails the comparison instead of throwing here.
  const result = { track: track?.style.backgroundColor, knob: knob?.style.backgroundColor };
  remove();
  return result;
}

// As the page writes a colour.
const cssColor = (color: string) => {
  // The style object rewrites what it is given: #ffffff, for example, reads back as rgb(255, 255,
  // 255).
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
