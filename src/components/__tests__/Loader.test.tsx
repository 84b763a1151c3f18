/*
 * Renders the loading cover with different props and checks what the user sees, what a screen
 * reader hears and how the cover can be left. The title drives both the visible text and the
 * modal's spoken name, while the spinner keeps a name of its own. The presence of a cancel
 * callback decides whether there is a way out at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { unreadableTexts } from '../../../test/contrast';
import { colors } from '../../themes';
import { Loader } from '../Loader';

describe('Loader', () => {
  it('shows a blue spinner of the given size and the title with a space either side', () => {
    render(<Loader loading size="large" title="Signing In!" />);
    expect(screen.getByTestId('loader-spinner').props).toMatchObject({ size: 'large', color: colors.BLUE });
    expect(screen.getByText(' Signing In! ')).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with an %s title shows the spinner alone', (_case, title) => {
    render(<Loader loading size={40} title={title} />);
    expect(screen.getByTestId('loader-spinner').props.size).toBe(40);
    // The pattern matches text of one character or more, so even the two padding spaces of an
    // empty title would fail here.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it.each([
    ['its title', 'Signing In!', 'Signing In!'],
    ['"Loading" without a title', undefined, 'Loading'],
  ])('is named by %s for a screen reader, its spinner "Loading"', (_case, title, name) => {
    render(<Loader loading size="large" title={title} />);
    expect(screen.getByTestId('loader-modal').props.accessibilityLabel).toBe(name);
    expect(screen.getByTestId('loader-spinner').props.accessibilityLabel).toBe('Loading');
  });

  it('covers the screen opaquely, fading in, only while loading, its title readable on it', () => {
    // Starting hidden and rerendering the same tree shows that the loading prop alone brings the
    // modal in.
    const { rerender } = render(<Loader loading={false} size="large" title="Signing In!" />);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('loader-modal')).toBeNull();
    rerender(<Loader loading size="large" title="Signing In!" />);
    expect(screen.getByTestId('loader-modal').props).toMatchObject({
      transparent: false,
      animationType: 'fade',
    });
    expect(unreadableTexts(screen.root)).toEqual([]);
  });

  it.each([
    ['offers "Cancel" and takes the back action', true],
    ['offers no way out', false],
  ])('%s only where the work may be abandoned: %p', (_case, canCancel) => {
    const onCancel = jest.fn();
    render(<Loader loading size="large" title="Signing In!" onCancel={canCancel ? onCancel : undefined} />);
    const cancel = screen.queryByRole('button', { name: 'Cancel' });
    expect(cancel !== null).toBe(canCancel);
    if (cancel) fireEvent.press(cancel);
    // React Native calls onRequestClose for the Android back action, so the test calls it
    // directly. With a callback the button press and this call make two; without one the call must
    // still be harmless and count nothing.
    screen.UNSAFE_getByProps({ testID: 'loader-modal' }).props.onRequestClose();
    expect(onCancel).toHaveBeenCalledTimes(canCancel ? 2 : 0);
  });
});
