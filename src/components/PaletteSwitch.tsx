// The app's on/off switch: track DARK_GRAY when off and BLUE when on, a WHITE knob either way.
import { Switch } from 'react-native';

import { colors } from '../themes';
import { SWITCH_HIT_SLOP } from './input/touchTarget';

export type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch is for, as a screen reader names it. */
  label?: string;
  testID: string;
  /** Drawn behind the track on iOS. */
  iosBackgroundColor: string;
};

const TRACK_COLORS = { false: colors.DARK_GRAY, true: colors.BLUE };
// React Native for Web draws the knob of a switch that is on in a colour of its own unless told this
// one; a phone ignores the prop.
const WEB_KNOB_COLORS = { activeThumbColor: colors.WHITE };

export function PaletteSwitch({ value, onValueChange, label, testID, iosBackgroundColor }: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={TRACK_COLORS}
      thumbColor={colors.WHITE}
      {...WEB_KNOB_COLORS}
      ios_backgroundColor={iosBackgroundColor}
      testID={testID}
      accessibilityLabel={label}
      hitSlop={SWITCH_HIT_SLOP}
    />
  );
}
