import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { shownBarStyle } from '../../../test/statusBar';
import { colors } from '../../themes';
import { CustomStatusBar } from '../CustomStatusBar';

const barStyle = () => StyleSheet.flatten(screen.getByTestId('custom-status-bar').props.style);

function renderWithTopInset(top: number) {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 34, left: 0, right: 0 }}>
      <CustomStatusBar backgroundColor={colors.BLUE} />
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('CustomStatusBar', () => {
  const reportedHeight = StatusBar.currentHeight;
  afterEach(() => {
    StatusBar.currentHeight = reportedHeight;
  });

  // The inset alone says how high: the safe area already follows the orientation.
  it.each<[string, number]>([
    ['a Dynamic Island iPhone in portrait', 59],
    ['an Android status bar', 24],
    ['an iPhone in landscape, whose status bar is hidden', 0],
  ])('is as high as the safe area top on %s', (_, top) => {
    renderWithTopInset(top);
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
    render(<CustomStatusBar backgroundColor={colors.BLUE} textStyle={given} />);
    expect(shownBarStyle(screen.root)).toBe(expected);
  });
});
