/*
 * Exercises the click blocker and the pointer watch on a real button in the document, with fake
 * timers holding back the blocker's own zero-delay removal until a test runs it. A click sent
 * before that stands for the browser's click right after a release, and one sent afterwards for a
 * separate press. The nested cases reach the blocker through simulated pointer events on the
 * window, told apart by pointer id.
 */
import type { PointerDown } from '../ignoreClickAfterDrag.web';
import { ignoreClickAfterDrag, ignoreClickIfDragged } from '../ignoreClickAfterDrag.web';

describe('ignoreClickAfterDrag in the browser', () => {
  let button: HTMLButtonElement;
  const pressed = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    pressed.mockClear();
    button = document.createElement('button');
    button.addEventListener('click', pressed);
    // The click passes the window's capture listener on its way down only if the button is
    // attached to the document.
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
    jest.runOnlyPendingTimers();
    button.click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  describe('on a view that does not take the drag', () => {
    const MOUSE = 1;
    const FINGER = 2;
    const pressAt = (x: number, y: number, pointerId = MOUSE) =>
      ignoreClickIfDragged({ nativeEvent: { clientX: x, clientY: y, pointerId } } as PointerDown);
    // jsdom has no PointerEvent: a mouse event that carries the pointer's id stands in for one.
    const endAt = (type: 'pointerup' | 'pointercancel', x: number, y: number, pointerId = MOUSE) =>
      window.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: y }), { pointerId }));
    const releaseAt = (x: number, y: number, pointerId = MOUSE) => endAt('pointerup', x, y, pointerId);

    it.each([
      ['stops the click that ends a drag across it', 40, 10, 0],
      ['stops the click that ends a drag down it', 10, 30, 0],
      ['lets the click of a press that hardly moves through', 14, 15, 1],
    ])('%s, and no later one', (_case, x, y, clicks) => {
      pressAt(10, 10);
      releaseAt(x, y);
      // From 10, 10 to 14, 15 is about 6.4, under the threshold of 8, so this click arrives; the
      // other rows move 30 and 20.
      button.click();
      expect(pressed).toHaveBeenCalledTimes(clicks);
      jest.runOnlyPendingTimers();
      button.click();
      expect(pressed).toHaveBeenCalledTimes(clicks + 1);
    });

    // A finger's swipe that the browser takes for a scroll ends in a cancel, never a release.
    it('takes no later press far away for the drag after the browser cancelled a finger', () => {
      pressAt(10, 10, FINGER);
      endAt('pointercancel', 200, 10, FINGER);
      pressAt(300, 300);
      // Measured from the finger's start at 10, 10, this release would be about 410 away and would
      // cost the mouse its click.
      releaseAt(301, 300);
      button.click();
      expect(pressed).toHaveBeenCalledTimes(1);
    });

    it('stops the click of a drag whose own release comes after another pointer was let go', () => {
      pressAt(10, 10, FINGER);
      releaseAt(300, 300, MOUSE);
      // Had the mouse's release ended the finger's watch, this would remove the blocker it set,
      // and the click below would get through.
      jest.runOnlyPendingTimers();
      releaseAt(80, 10, FINGER);
      button.click();
      expect(pressed).not.toHaveBeenCalled();
    });
  });
});
