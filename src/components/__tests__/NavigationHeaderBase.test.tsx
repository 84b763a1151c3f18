/*
 * Renders the header with three text items in a store set to a given orientation, then reads the
 * order of the items and the side padding of the bar. The padding depends on platform and
 * orientation together, so the cases set both.
 */
import { screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { renderWithStore } from '../../../test/renderWithStore';
import type { OrientationCode } from '../../store/types';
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
  // Platform.OS is shared by the tests of this file, so a value left behind would leak into the
  // next case.
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it('shows its items in the order given, under the status-bar strip', () => {
    renderHeader(1);
    expect(screen.getByTestId('custom-status-bar')).toBeTruthy();
    expect(
      within(screen.getByTestId('navigation-header-bar'))
        .getAllByText(/./)
        .map((item) => item.props.children),
    ).toEqual(['Left', 'Middle', 'Right']);
  });

  // Only iOS at orientations 3 and 4 gets the wider inset of 30; Android keeps 15 even at 3.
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
