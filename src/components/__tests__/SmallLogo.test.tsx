import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images } from '../../themes';
import { SmallLogo } from '../SmallLogo';

describe('SmallLogo', () => {
  it('shows the white Nuvora lettering, named for a screen reader, never stretched out of shape', () => {
    render(<SmallLogo />);
    const logo = screen.getByLabelText('Nuvora');
    expect(logo.props.source).toBe(images.logoText);
    expect(StyleSheet.flatten(logo.props.style).resizeMode).toBe('contain');
  });
});
