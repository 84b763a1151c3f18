import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal, StyleSheet } from 'react-native';

import { colors } from '../../themes';
import { Loader } from '../Loader';

describe('Loader', () => {
  it('shows a blue spinner of the given size and the title with a space either side', () => {
    render(<Loader loading size="large" title="Signing In!" />);
    expect(screen.getByTestId('loader-spinner').props).toMatchObject({ size: 'large', color: colors.BLUE });
    const title = screen.getByText(' Signing In! ');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontWeight: 'bold', fontSize: 22 });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with an %s title shows the spinner alone', (_case, title) => {
    render(<Loader loading size={40} title={title} />);
    expect(screen.getByTestId('loader-spinner').props.size).toBe(40);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it.each([
    ['its title', 'Signing In!', 'Signing In!'],
    ['"Loading" without a title', undefined, 'Loading'],
  ])('is named by %s for a screen reader, its spinner "Loading"', (_case, title, name) => {
    render(<Loader loading size="large" title={title} />);
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe(name);
    expect(screen.getByTestId('loader-spinner').props.accessibilityLabel).toBe('Loading');
  });

  it('is an opaque, fading, full-screen modal shown only while loading', () => {
    const { rerender } = render(<Loader loading={false} size="large" title="Signing In!" />);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: false, animationType: 'fade' });
    rerender(<Loader loading size="large" title="Signing In!" />);
    expect(StyleSheet.flatten(screen.getByTestId('loader').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: colors.WHITE,
    });
  });
});
