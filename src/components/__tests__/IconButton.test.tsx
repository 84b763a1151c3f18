import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFonts } from '../../../test/fonts';
import { colors } from '../../themes';
import { IconButton } from '../IconButton';

beforeAll(loadIconFonts);

describe('IconButton', () => {
  it('is a button named by its label that calls onPress', () => {
    const onPress = jest.fn();
    render(
      <IconButton
        iconName="times"
        size={25}
        color={colors.WHITE}
        onPress={onPress}
        testID="x"
        accessibilityLabel="Close"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [10, 17],
    [25, 10],
    [35, 10],
  ])('with a glyph of %i reaches %i points past it, a touch area of 44 at least', (size, reach) => {
    render(
      <IconButton iconName="times" size={size} color={colors.WHITE} testID="x" accessibilityLabel="Close" />,
    );
    const { hitSlop } = screen.getByRole('button').props;
    expect(hitSlop).toBe(reach);
    expect(size + 2 * hitSlop).toBeGreaterThanOrEqual(44);
  });
});
