import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { contrastRatio, unreadableTexts } from '../../../test/contrast';
import { loadIconFonts } from '../../../test/fonts';
import { renderWithStore } from '../../../test/renderWithStore';
import { scheduledDrawingDone } from '../../../test/waitInAct';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { SettingsItemRow } from '../../components/SettingsItemRow';
import { ComputersScreenHeader } from '../../screens/computers/ComputersScreenHeader';
import { ConnectionSettingsModal } from '../../screens/connection/ConnectionSettingsModal';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { SettingsScreenHeader } from '../../screens/settings/SettingsScreenHeader';
import { colors } from '../colors';

beforeAll(loadIconFonts);

describe('contrastRatio', () => {
  it.each([
    ['#000', '#FFF', 21],
    ['#FFF', '#000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#0054c4', '#0054c4', 1],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('tells apart a pair that fails: white on orange reads below 4.5:1', () => {
    expect(contrastRatio(colors.WHITE, colors.ORANGE)).toBeLessThan(4.5);
  });

  it('refuses a colour it cannot read rather than guess', () => {
    expect(() => contrastRatio('red', '#FFF')).toThrow('Not a hex colour: red');
  });
});

// Each view drawn as the user meets it; every text on it, icons too, is read against the colour it is drawn
// on, so a view that changes its colours is checked as it now is. The floating menu, which runs on fake
// timers, is checked in its own tests.
describe.each<[string, () => ReactElement]>([
  ['a button', () => <Button label="Sign In" />],
  ['the loader', () => <Loader loading size="large" title="Signing In!" />],
  ['a settings row', () => <SettingsItemRow label="Zoom Level" isFirstElement isLastElement />],
  ['the settings screen', () => <SettingsScreen />],
  ['the computers header', () => <ComputersScreenHeader searchPlaceholder="Search" />],
  ['the settings header', () => <SettingsScreenHeader />],
  [
    'the connection settings',
    () => (
      <ConnectionSettingsModal
        webViewRef={{ current: { injectJavaScript: () => undefined } }}
        isVisible
        currentZoomLevel={100}
        usingNativeKeyboard={false}
        usingMouseToLocation={false}
        setCurrentZoomLevel={() => undefined}
        keyboardTypeChangedHandler={() => undefined}
        mouseToLocationChangedHandler={() => undefined}
        closeButtonPressedHandler={() => undefined}
      />
    ),
  ],
])('%s', (_view, view) => {
  it('draws every text at 4.5:1 or better against what it is drawn on', async () => {
    renderWithStore(view());
    // Animations that open a view (the menu, a sheet) run their course first.
    await scheduledDrawingDone(400);
    expect(unreadableTexts(screen.root)).toEqual([]);
  });
});
