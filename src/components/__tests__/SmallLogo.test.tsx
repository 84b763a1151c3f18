/*
 * Checks the logo's image and spoken name, and compares the shape of its style box with the size
 * stored in the picture file, so that a replaced picture of another shape makes the test fail.
 */
import { readFileSync } from 'node:fs';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images } from '../../themes';
import { SmallLogo } from '../SmallLogo';

// The width and height that a PNG file's header gives.
function pictureSize(path: string): { width: number; height: number } {
  const png = readFileSync(path);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('SmallLogo', () => {
  it('shows the white Nuvora lettering, named for a screen reader, in a box of its own shape', () => {
    render(<SmallLogo />);
    const logo = screen.getByLabelText('Nuvora');
    expect(logo.props.source).toBe(images.logoText);
    const { width, height } = StyleSheet.flatten(logo.props.style);
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const picture = pictureSize('src/themes/images/logo-text.png');
    // Two digits allow the ratios to differ by less than 0.005.
    expect(Number(width) / Number(height)).toBeCloseTo(picture.width / picture.height, 2);
  });
});
