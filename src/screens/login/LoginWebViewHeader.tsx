/*
 * Puts the back button and the small logo into the app's shared header bar, for the top of the
 * sign-in page.
 */
import { BackHeader } from '../../components/BackHeader';
import { NavigationHeaderBase } from '../../components/NavigationHeaderBase';
import { SmallLogo } from '../../components/SmallLogo';

export type Props = {
  onBackPressedHandler?: () => void;
};

export function LoginWebViewHeader({ onBackPressedHandler }: Props) {
  return (
    <NavigationHeaderBase>
      <BackHeader onBackPressed={onBackPressedHandler} />
      <SmallLogo />
    </NavigationHeaderBase>
  );
}
