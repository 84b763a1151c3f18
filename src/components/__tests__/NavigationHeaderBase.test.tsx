import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { renderWithStore } from '../../../test/renderWithStore';
import type { OrientationCode } from '../../store/types';
import { colors } from '../../themes';
import { NavigationHeaderBase } from '../NavigationHeaderBase';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function renderHeader(orientation: OrientationCode) {
  return renderWithStore(
    <NavigationHeaderBase>
      <Text>Left</Text>
      <Text>Middle</Text>
      <Text>Right</Text>
    </NavigationHeaderBase>,
    orientation,
  );
}

describe('NavigationHeaderBase', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it('draws a blue status-bar strip above a 50-point blue bar that spreads its items end to end', () => {
    renderHeader(1);
    expect(style('custom-status-bar').backgroundColor).toBe(colors.BLUE);
    expect(style('navigation-header-bar')).toMatchObject({
      height: 50,
      backgroundColor: colors.BLUE,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    });
    expect(screen.getByText('Left')).toBeTruthy();
    expect(screen.getByText('Middle')).toBeTruthy();
    expect(screen.getByText('Right')).toBeTruthy();
  });

  it.each<['ios' | 'android', OrientationCode, number]>([
    ['ios', 0, 15],
    ['ios', 2, 15],
    ['ios', 3, 30],
    ['ios', 4, 30],
    ['android', 1, 15],
    ['android', 3, 15],
  ])('on %s at orientation %i keeps its items %i points from the edges', (os, orientation, inset) => {
    Platform.OS = os;
    renderHeader(orientation);
    expect(style('navigation-header-bar').paddingHorizontal).toBe(inset);
  });
});
