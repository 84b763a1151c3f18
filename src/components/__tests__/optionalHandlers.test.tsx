// Controls whose handler is optional take a press without one: the press is simply nothing.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { desktopPermission } from '../../../test/fixtures/vms';
import { loadIconFonts } from '../../../test/fonts';
import { renderWithStore } from '../../../test/renderWithStore';
import { PermissionListItem } from '../../screens/computers/PermissionListItem';
import { BackHeader } from '../BackHeader';
import { Button } from '../Button';
import { CustomModal } from '../CustomModal';

// Runs once, before the first case draws anything, so that the icon fonts are ready for the
// controls that show glyphs.
beforeAll(loadIconFonts);

describe('a press without a handler', () => {
  // Each case holds a function and not a rendered tree, since rendering has to happen inside its
  // own test. The modal is drawn with a store, the others without one.
  it.each<[string, () => void, string]>([
    ['Button', () => render(<Button label="Sign In" />), 'button'],
    ['BackHeader', () => render(<BackHeader />), 'back-header-button'],
    [
      "CustomModal's close button",
      () =>
        renderWithStore(
          <CustomModal isVisible iconName="share-alt" headerTitle="Share View">
            <Text>Share content</Text>
          </CustomModal>,
        ),
      'custom-modal-close-button',
    ],
    [
      'PermissionListItem',
      () => render(<PermissionListItem permission={desktopPermission(32)} />),
      'permission-32',
    ],
  ])('is taken by %s', (_control, draw, testID) => {
    draw();
    // The lookup is inside the checked function too, so a control that was not drawn fails the
    // test just like a handler that throws.
    expect(() => fireEvent.press(screen.getByTestId(testID))).not.toThrow();
  });
});
