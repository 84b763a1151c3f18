/*
 * Draws the settings header: a small logo and a white door icon inside the shared header base. A
 * press only calls the handler passed in, so the header's owner decides what signing out does.
 */
import { IconButton } from '../../components/IconButton';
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
      <IconButton
        iconName="door-open"
        size={25}
        color={colors.WHITE}
        onPress={onSignoutPressed}
        testID="sign-out-button"
        accessibilityLabel="Sign out"
      />
    </NavigationHeaderBase>
  );
}
