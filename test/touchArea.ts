// The area over which a finger presses a drawn control: its drawn size (from its style, unless given)
// widened by its hitSlop.
import type { Insets } from 'react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Size = { width: number; height: number };

export function touchArea(control: ReactTestInstance, drawn?: Partial<Size>): Size {
  const style = StyleSheet.flatten(control.props.style) ?? {};
  const width = drawn?.width ?? style.width;
  const height = drawn?.height ?? style.height;
  if (typeof width !== 'number' || typeof height !== 'number') {
    throw new Error(`The drawn size of ${control.props.testID ?? 'the control'} is not known`);
  }
  const slop: number | Insets = control.props.hitSlop ?? 0;
  const {
    top = 0,
    bottom = 0,
    left = 0,
    right = 0,
  } = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return { width: width + left + right, height: height + top + bottom };
}
