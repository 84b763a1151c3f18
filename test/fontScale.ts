// The system's text size as React Native reports it to the app (1 is the default size). Restored by
// jest.restoreAllMocks().
import { Dimensions, PixelRatio } from 'react-native';

export function atFontScale(fontScale: number): void {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  const get = Dimensions.get.bind(Dimensions);
  jest.spyOn(Dimensions, 'get').mockImplementation((dimension) => ({ ...get(dimension), fontScale }));
}
