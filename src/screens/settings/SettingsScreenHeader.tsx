import { Pressable } from 'react-native';

import { Icon } from '../../components/Icon';
import { NavigationHeaderBase } from '../../components/NavigationHeaderBase';
import { SmallLogo } from '../../components/SmallLogo';
import { colors } from '../../themes';

export type Props = {
  onSignoutPressed?: () => void;
};

export function SettingsScreenHeader({ onSignoutPressed }: Props) {
  return (
    <NavigationHeaderBase>
      <SmallLogo />
      <Pressable
        onPress={() => onSignoutPressed?.()}
        hitSlop={10}
        testID="sign-out-button"
        accessibilityRole="button"
        accessibilityLabel="Sign out"
      >
        <Icon iconName="door-open" size={25} color={colors.WHITE} />
      </Pressable>
    </NavigationHeaderBase>
  );
}
