import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../themes';
import { Button } from '../Button';

const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  it('shows its label in white on one line of a full-width blue box', () => {
    render(<Button label="Sign In" />);
    const label = screen.getByText('Sign In');
    expect(label.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: colors.WHITE,
      textAlign: 'center',
      lineHeight: 20,
    });
    expect(buttonStyle()).toMatchObject({
      alignSelf: 'stretch',
      backgroundColor: colors.BLUE,
      borderRadius: 4,
      borderColor: 'rgba(255,255,255,0.7)',
      paddingVertical: 12,
      marginBottom: 12,
    });
  });

  it('calls onPress once per press, at full opacity', () => {
    const onPress = jest.fn();
    render(<Button label="Sign In" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(buttonStyle().opacity).toBe(1);
  });

  it('when disabled ignores presses and shows at opacity 0.3', () => {
    const onPress = jest.fn();
    render(<Button label="Copy" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(buttonStyle().opacity).toBe(0.3);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('takes a press without a handler', () => {
    render(<Button label="Sign In" />);
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });
});
