// The window as React Native reports it to the app: its size and the system's text size (1 is the
// default). Restored by jest.restoreAllMocks().
import type { ScaledSize } from 'react-native';
import { Dimensions, PixelRatio } from 'react-native';

function reportWindow(patch: Partial<ScaledSize>): void {
  const get = Dimensions.get.bind(Dimensions);
  jest.spyOn(Dimensions, 'get').mockImplementation((dimension) => ({ ...get(dimension), ...patch }));
}

export function atFontScale(fontScale: number): void {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  reportWindow({ fontScale });
}

export function withWindowSize(width: number, height: number): void {
  reportWindow({ width, height });
}
