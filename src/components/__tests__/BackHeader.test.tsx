/*
 * Checks the back header's caret and its press handler as rendered, with the icon fonts loaded
 * first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '../../../test/fonts';
import { colors } from '../../themes';
import { BackHeader } from '../BackHeader';

beforeAll(loadIconFonts);

describe('BackHeader', () => {
  it('shows a white caret and calls onBackPressed on a press', () => {
    const onBackPressed = jest.fn();
    render(<BackHeader onBackPressed={onBackPressed} />);
    // The pattern matches any text and a second match would throw; hidden elements count because
    // Icon hides its glyph from screen readers.
    const caret = screen.getByText(/./, { includeHiddenElements: true });
    expect(StyleSheet.flatten(caret.props.style)).toMatchObject({
      fontSize: 35,
      color: colors.WHITE,
      fontFamily: 'FontAwesome5Free-Solid',
    });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
  });
});
