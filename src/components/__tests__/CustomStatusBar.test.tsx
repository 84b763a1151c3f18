import { screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { OrientationCode } from '../../store/types';
import { colors } from '../../themes';
import { CustomStatusBar } from '../CustomStatusBar';
import { renderWithStore } from './renderWithStore';

const barStyle = (testID = 'custom-status-bar') => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomStatusBar', () => {
  const reportedHeight = StatusBar.currentHeight;
  afterEach(() => {
    StatusBar.currentHeight = reportedHeight;
  });

  it.each<[string, number | undefined, OrientationCode, number]>([
    ['a reported bar, portrait', 24, 1, 44],
    ['a reported bar, undetermined orientation', 24, 0, 44],
    ['a reported bar, upside down', 30, 2, 50],
    ['no reported bar, portrait', undefined, 1, 20],
    ['a reported bar, landscape', 24, 3, 25],
    ['a tall reported bar, landscape', 60, 4, 25],
    ['no reported bar, landscape', undefined, 4, 25],
  ])('with %s it is as high as it should be', (_case, reported, orientation, height) => {
    StatusBar.currentHeight = reported;
    renderWithStore(<CustomStatusBar backgroundColor={colors.BLUE} />, orientation);
    expect(barStyle()).toMatchObject({ height, backgroundColor: colors.BLUE });
  });

  it.each<[number, OrientationCode, number]>([
    [59, 1, 59],
    [20, 1, 20],
    [59, 3, 25],
  ])(
    'without a reported bar, reaches below a safe-area top of %i (orientation %i): %i',
    (top, orientation, height) => {
      StatusBar.currentHeight = undefined;
      renderWithStore(
        <SafeAreaInsetsContext.Provider value={{ top, bottom: 34, left: 0, right: 0 }}>
          <CustomStatusBar backgroundColor={colors.DARK_BLUE} />
        </SafeAreaInsetsContext.Provider>,
        orientation,
      );
      expect(barStyle().height).toBe(height);
    },
  );

  it('follows the device as it turns', () => {
    StatusBar.currentHeight = 24;
    const { turnTo } = renderWithStore(<CustomStatusBar backgroundColor={colors.BLUE} />, 1);
    turnTo(3);
    expect(barStyle().height).toBe(25);
    turnTo(1);
    expect(barStyle().height).toBe(44);
  });
});
