import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../themes';
import { Spinner } from '../Spinner';

describe('Spinner', () => {
  it.each<['large' | number, string]>([
    ['large', colors.BLUE],
    [24, colors.WHITE],
  ])('draws a %s spinner in %s, named for a screen reader', (size, color) => {
    render(<Spinner size={size} color={color} />);
    expect(screen.getByLabelText('Loading').props).toMatchObject({ size, color });
  });

  it('lies over the whole of its parent, centred, so it can stand in for content on its way', () => {
    render(<Spinner size="large" color={colors.BLUE} />);
    expect(StyleSheet.flatten(screen.getByTestId('spinner').props.style)).toMatchObject({
      ...StyleSheet.flatten(StyleSheet.absoluteFill),
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});
