import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../../themes';
import { Spinner } from '../Spinner';

describe('Spinner', () => {
  it.each<['large' | number, string]>([
    ['large', colors.BLUE],
    [24, colors.WHITE],
  ])('covers its whole parent with a %s spinner in %s at the centre', (size, color) => {
    render(<Spinner size={size} color={color} />);
    expect(StyleSheet.flatten(screen.getByTestId('spinner').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size, color });
  });
});
