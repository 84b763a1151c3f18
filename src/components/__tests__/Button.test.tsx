/*
 * Checks a button through its rendered output: label and contrast, accessible name, opacity at
 * rest, pressed and disabled, and the calls its handler receives. The tests that look at style
 * read it through one shared helper, after the event whose effect they check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../../test/contrast';
import { Button } from '../Button';

/**
 * Finds the button anew at each call, so a check made after an event sees the latest render and
 * not an earlier style.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  it('shows its label on one line, readable on the button in every state', () => {
    render(<Button label="Sign In" />);
    const label = screen.getByText('Sign In');
    expect(label.props.numberOfLines).toBe(1);
    const { color } = StyleSheet.flatten(label.props.style);
    // 4.5 to 1 is the contrast that WCAG level AA asks of normal-size text.
    expect(contrastRatio(String(color), String(buttonStyle().backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });

  it('dims while a finger is on it and comes back once it lifts', () => {
    // Must come before the touch, so that the timer behind the pressed look runs on the fake
    // clock.
    jest.useFakeTimers();
    render(<Button label="Sign In" onPress={jest.fn()} />);
    const button = screen.getByRole('button');
    // The responder events a touch sends; the button keeps its pressed look for a short minimum after.
    const touch = () => ({
      nativeEvent: { timestamp: Date.now(), pageX: 0, pageY: 0, touches: [], changedTouches: [] },
      persist: jest.fn(),
      currentTarget: { measure: jest.fn() },
    });
    // Grant and release are sent separately so that the opacity can be read between them.
    fireEvent(button, 'responderGrant', touch());
    expect(buttonStyle().opacity).toBe(0.7);
    fireEvent(button, 'responderRelease', touch());
    act(() => jest.advanceTimersByTime(500));
    expect(buttonStyle().opacity).toBe(1);
    jest.useRealTimers();
  });

  it.each<[string, string | undefined, string]>([
    ['by its label', undefined, 'Copy Link'],
    [
      'by the name it is given, where the label alone is not enough',
      'Copy Link, View Only',
      'Copy Link, View Only',
    ],
  ])('is named %s', (_, accessibilityLabel, name) => {
    render(<Button label="Copy Link" accessibilityLabel={accessibilityLabel} />);
    // A string name has to match in full, so the visible label alone would not satisfy the second
    // case.
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByText('Copy Link')).toBeTruthy();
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
});
