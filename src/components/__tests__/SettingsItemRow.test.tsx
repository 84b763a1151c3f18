import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch, Text } from 'react-native';

import { colors } from '../../themes';
import type { Props } from '../SettingsItemRow';
import { SettingsItemRow } from '../SettingsItemRow';

const rowStyle = () => StyleSheet.flatten(screen.getByTestId('settings-item-row').props.style);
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
  it('shows the label in dark grey at the left and the control at the right of a grey row at least 50 points high', () => {
    render(<SettingsItemRow label="Use Native Keyboard" inputRender={<Switch testID="native-keyboard" />} />);
    expect(StyleSheet.flatten(screen.getByText('Use Native Keyboard').props.style)).toMatchObject({
      color: colors.DARK_GRAY,
      fontSize: 15,
    });
    expect(screen.getByTestId('native-keyboard')).toBeTruthy();
    expect(rowStyle()).toMatchObject({
      minHeight: 50,
      backgroundColor: colors.WHITE_GRAY,
      paddingHorizontal: 10,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    });
  });

  it('shows no label text when none is given, and still holds its control', () => {
    render(<SettingsItemRow inputRender={<Text>100%</Text>} />);
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(screen.getByText('100%')).toBeTruthy();
  });

  it.each<[string, Partial<Props>, (number | undefined)[]]>([
    ['a middle row', {}, [undefined, undefined, undefined, undefined]],
    ['the first row', { isFirstElement: true }, [15, 15, undefined, undefined]],
    ['the last row', { isLastElement: true }, [undefined, undefined, 15, 15]],
    ['a row both first and last', { isFirstElement: true, isLastElement: true }, [15, 15, 15, 15]],
  ])('rounds the right corners of %s', (_case, props, expected) => {
    render(<SettingsItemRow label="Zoom Level" {...props} />);
    expect(corners()).toEqual(expected);
  });

  it('lays the given styles over the row and the control area', () => {
    render(
      <SettingsItemRow
        label="Zoom Level"
        isFirstElement
        containerStyles={{ height: 60, borderTopLeftRadius: 4 }}
        inputContainerStyles={{ gap: 8 }}
        inputRender={<Text>100%</Text>}
      />,
    );
    expect(rowStyle()).toMatchObject({ height: 60, borderTopLeftRadius: 4, borderTopRightRadius: 15 });
    expect(StyleSheet.flatten(screen.getByTestId('settings-item-row-input').props.style)).toMatchObject({
      gap: 8,
      flexDirection: 'row',
      alignItems: 'center',
    });
  });
});
