import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images } from '../../themes';
import { SmallLogo } from '../SmallLogo';

describe('SmallLogo', () => {
  it('shows the white lettering at 130 by 30, 5 points below the top', () => {
    render(<SmallLogo />);
    const logo = screen.getByLabelText('Nuvora');
    expect(logo.props.source).toBe(images.logoText);
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 130, height: 30, marginTop: 5 });
  });
});
