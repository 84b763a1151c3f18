/*
 * Checks how the browser click that follows a drag is swallowed while ordinary clicks still reach
 * a real button. One entry point is called when a drag ends; the other is given the press and
 * judges by the distance to the release. In both, the blocking lasts for one click or until a
 * timer runs, whichever comes first.
 */
import type { PointerDown } from '../ignoreClickAfterDrag.web';
import { ignoreClickAfterDrag, ignoreClickIfDragged } from '../ignoreClickAfterDrag.web';

describe('ignoreClickAfterDrag in the browser', () => {
  let button: HTMLButtonElement;
  const pressed = jest.fn();

  beforeEach(() => {
    // Fake timers keep the blocking in place until a test chooses to let it run out.
    jest.useFakeTimers();
    pressed.mockClear();
    button = document.createElement('button');
    button.addEventListener('click', pressed);
    document.body.appendChild(button);
  });
  afterEach(() => {
    button.remove();
    jest.useRealTimers();
  });

  it('stops the click that follows the end of a drag at once', () => {
    ignoreClickAfterDrag();
    button.click();
    expect(pressed).not.toHaveBeenCalled();
  });

  it('stops that one click only', () => {
    ignoreClickAfterDrag();
    button.click();
    button.click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('lets a later click through when the drag ended with none', () => {
    ignoreClickAfterDrag();
    // Stands for the time after a drag that brought no click; without this expiry the next real
    // click would be lost.
    jest.runOnlyPendingTimers();
    button.click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  describe('on a view that does not take the drag', () => {
    const pressAt = (x: number, y: number) =>
      ignoreClickIfDragged({ nativeEvent: { clientX: x, clientY: y } } as PointerDown);
    // The release is sent to the window, not to the button, as a drag may end anywhere on the
    // page.
    const releaseAt = (x: number, y: number) =>
      window.dispatchEvent(new MouseEvent('pointerup', { clientX: x, clientY: y }));

    // From (10, 10) the moves are 30 across, 20 down, and 4 by 5 for a press that merely trembles.
    it.each([
      ['stops the click that ends a drag across it', 40, 10, 0],
      ['stops the click that ends a drag down it', 10, 30, 0],
      ['lets the click of a press that hardly moves through', 14, 15, 1],
    ])('%s, and no later one', (_case, x, y, clicks) => {
      pressAt(10, 10);
      releaseAt(x, y);
      button.click();
      expect(pressed).toHaveBeenCalledTimes(clicks);
      jest.runOnlyPendingTimers();
      button.click();
      // The extra click must arrive in all three cases, so the count rises by exactly one from 0
      // or from 1.
      expect(pressed).toHaveBeenCalledTimes(clicks + 1);
    });
  });
});
