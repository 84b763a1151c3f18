/*
 * Renders a settings row with and without a label, a control and the first and last flags. It
 * checks that the label and the control appear, and that the flags decide which corners are
 * rounded.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch, Text } from 'react-native';

import { unreadableTexts } from '../../../test/contrast';
import type { Props } from '../SettingsItemRow';
import { SettingsItemRow } from '../SettingsItemRow';

const rowStyle = () => StyleSheet.flatten(screen.getByTestId('settings-item-row').props.style);
/**
 * Gives the radii in the order top left, top right, bottom left, bottom right, which the expected
 * arrays below follow. A corner without a radius reads as undefined, not 0.
 */
const corners = () => {
  const style = rowStyle();
  return [
    style.borderTopLeftRadius,
    style.borderTopRightRadius,
    style.borderBottomLeftRadius,
    style.borderBottomRightRadius,
  ];
};

describe('SettingsItemRow', () => {
  it('shows its label readably on the row, and its control beside it', () => {
    render(<SettingsItemRow label="Use Native Keyboard" inputRender={<Switch testID="native-keyboard" />} />);
    expect(screen.getByText('Use Native Keyboard')).toBeTruthy();
    expect(screen.getByTestId('native-keyboard')).toBeTruthy();
    expect(unreadableTexts(screen.root)).toEqual([]);
  });

  it('shows no label text when none is given, and still holds its control', () => {
    render(<SettingsItemRow inputRender={<Text>100%</Text>} />);
    // The one text found is the control's own, so the row adds no visible text in place of the
    // label.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(screen.getByText('100%')).toBeTruthy();
  });

  // The two flags act independently: first rounds the top pair, last the bottom pair, and a lone
  // row with both gets all four.
  it.each<[string, Partial<Props>, (number | undefined)[]]>([
    ['a middle row', {}, [undefined, undefined, undefined, undefined]],
    ['the first row', { isFirstElement: true }, [15, 15, undefined, undefined]],
    ['the last row', { isLastElement: true }, [undefined, undefined, 15, 15]],
    ['a row both first and last', { isFirstElement: true, isLastElement: true }, [15, 15, 15, 15]],
  ])('rounds the right corners of %s', (_case, props, expected) => {
    render(<SettingsItemRow label="Zoom Level" {...props} />);
    expect(corners()).toEqual(expected);
  });
});
