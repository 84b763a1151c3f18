import { ignoreClickAfterDrag } from '../ignoreClickAfterDrag.web';

describe('ignoreClickAfterDrag in the browser', () => {
  let button: HTMLButtonElement;
  const pressed = jest.fn();

  beforeEach(() => {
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
    jest.runOnlyPendingTimers();
    button.click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
