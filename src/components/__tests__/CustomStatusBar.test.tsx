import { screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { renderWithStore } from '../../../test/renderWithStore';
import type { OrientationCode } from '../../store/types';
import { colors } from '../../themes';
import { CustomStatusBar } from '../CustomStatusBar';

const barStyle = () => StyleSheet.flatten(screen.getByTestId('custom-status-bar').props.style);

function renderWithTopInset(top: number, orientation: OrientationCode = 1) {
  return renderWithStore(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 34, left: 0, right: 0 }}>
      <CustomStatusBar backgroundColor={colors.BLUE} />
    </SafeAreaInsetsContext.Provider>,
    orientation,
  );
}

describe('CustomStatusBar', () => {
  const reportedHeight = StatusBar.currentHeight;
  afterEach(() => {
    StatusBar.currentHeight = reportedHeight;
  });

  it.each<[string, number, OrientationCode]>([
    ['a Dynamic Island iPhone in portrait', 59, 1],
    ['an Android status bar', 24, 1],
    ['an iPhone in landscape, whose status bar is hidden', 0, 3],
    ['a tablet in landscape that keeps its status bar', 24, 4],
  ])('is as high as the safe area top on %s', (_, top, orientation) => {
    renderWithTopInset(top, orientation);
    expect(barStyle()).toMatchObject({ height: top, backgroundColor: colors.BLUE });
  });

  it('takes no height of its own from the reported status bar', () => {
    StatusBar.currentHeight = 24;
    renderWithTopInset(30);
    expect(barStyle().height).toBe(30);
  });

  it.each<['light' | 'dark' | undefined, string]>([
    [undefined, 'light-content'],
    ['dark', 'dark-content'],
  ])('sets the system status bar text (%s): %s', (given, expected) => {
    renderWithStore(<CustomStatusBar backgroundColor={colors.BLUE} textStyle={given} />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(expected);
  });
});
