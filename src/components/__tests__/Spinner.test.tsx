/*
 * Checks that the spinner passes on its size, named or in points, and its colour, and that it is
 * found by its spoken name.
 */
import { render, screen } from '@testing-library/react-native';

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
});
