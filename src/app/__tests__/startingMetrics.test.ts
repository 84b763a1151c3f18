import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { startingMetrics } from '../startingMetrics';

const notchedPhone: Metrics = {
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top: 59, right: 0, bottom: 34, left: 0 },
};

describe('startingMetrics', () => {
  it("keeps the phone's own first metrics, insets included", () => {
    // toBe asks for the same object, so even an equal copy would fail.
    expect(startingMetrics(notchedPhone)).toBe(notchedPhone);
  });

  it.each([
    [320, 568],
    [1024, 768],
  ])('without them starts from a %i × %i window with no insets', (width, height) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    expect(startingMetrics(null)).toEqual({
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    // The mock answers alike for any argument, so the requested dimension is checked separately.
    expect(Dimensions.get).toHaveBeenCalledWith('window');
  });
});
