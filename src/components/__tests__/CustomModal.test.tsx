/*
 * Checks the modal rendered inside a store that holds the device orientation and a provider that
 * supplies the safe-area insets. One helper sets up both and hands back style readers, so a test
 * states only what it varies. Where the window's size matters it is set before rendering, and the
 * tables then follow size, orientation and insets through to the sheet's top margin, width limit
 * and padding.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { loadIconFonts } from '../../../test/fonts';
import { renderWithStore } from '../../../test/renderWithStore';
import { withWindowSize } from '../../../test/window';
import type { OrientationCode } from '../../store/types';
import type { Props } from '../CustomModal';
import { CustomModal } from '../CustomModal';

beforeAll(loadIconFonts);
// Undoes whatever a test replaced through jest.spyOn, so that no override reaches the next test.
afterEach(() => jest.restoreAllMocks());

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Codes 1 and 2 are portrait, 3 and 4 landscape, and 0 means that no orientation is reported yet.
 * The given props are spread last, so they can override the visibility, icon and title set here.
 */
function renderModal(
  props: Partial<Props> = {},
  orientation: OrientationCode = 1,
  insets: EdgeInsets = NO_INSETS,
) {
  const rendered = renderWithStore(
    <SafeAreaInsetsContext.Provider value={insets}>
      <CustomModal isVisible iconName="share-alt" headerTitle="Share View" {...props}>
        <Text>Share content</Text>
      </CustomModal>
    </SafeAreaInsetsContext.Provider>,
    orientation,
  );
  // Looks the element up at each call, so a reading taken after a turn of the device shows the new
  // layout. Flattening merges style arrays into one object, in which later entries win.
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return {
    ...rendered,
    sheetStyle: () => style('custom-modal-sheet'),
    safeAreaStyle: () => style('custom-modal-safe-area'),
    contentStyle: () => style('custom-modal-content'),
  };
}

describe('CustomModal', () => {
  it('shows its title, its content and a close button while visible', () => {
    renderModal();
    expect(screen.getByText('Share View')).toBeTruthy();
    expect(screen.getByText('Share content')).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });

  it('is a dialog named by its title, with the title as its header and the screen reader kept inside', () => {
    // The label sits on an element around the sheet, so this checks containment and not that the
    // two are the same element.
    renderModal();
    // The name is for the browser's dialog; a phone's screen reader starts at the header.
    expect(screen.getByLabelText('Share View')).toContainElement(screen.getByTestId('custom-modal-sheet'));
    expect(screen.getByRole('header', { name: 'Share View' })).toBeTruthy();
    expect(screen.getByTestId('custom-modal-sheet').props.accessibilityViewIsModal).toBe(true);
  });

  it('shows nothing while not visible', () => {
    renderModal({ isVisible: false });
    expect(screen.queryByText('Share content')).toBeNull();
  });

  it('is a transparent, sliding modal for both orientations, drawn under the status bar', () => {
    renderModal();
    expect(screen.getByTestId('custom-modal').props).toMatchObject({
      transparent: true,
      animationType: 'slide',
      statusBarTranslucent: true,
      supportedOrientations: ['portrait', 'landscape'],
    });
  });

  // Each margin prop governs its own orientation: 350 given for portrait moves code 1 to 350 and
  // leaves code 4 at the default 150. Code 0 leaves the choice to the window, so its 250 relies on
  // a test window that is taller than wide.
  it.each<[string, Partial<Props>, OrientationCode, number]>([
    ['portrait default', {}, 1, 250],
    ['undetermined orientation counts as portrait', {}, 0, 250],
    ['upside-down portrait', {}, 2, 250],
    ['landscape default', {}, 3, 150],
    ['landscape default, other side', {}, 4, 150],
    ['given portrait margin', { marginTopPortrait: 350 }, 1, 350],
    ['given portrait margin leaves landscape at its default', { marginTopPortrait: 350 }, 4, 150],
    ['given landscape margin', { marginTopLandscape: 85 }, 3, 85],
    ['given landscape margin leaves portrait at its default', { marginTopLandscape: 85 }, 1, 250],
  ])('%s: the sheet starts %4$i points below the top', (_case, props, orientation, marginTop) => {
    const { sheetStyle } = renderModal(props, orientation);
    expect(sheetStyle().marginTop).toBe(marginTop);
  });

  // Before the device's first report the window says which way the screen stands; after it, the report
  // does, also where the window has not turned with the lock the app asked for.
  it.each<[string, OrientationCode, [number, number], number]>([
    ['a wide window before the first report lays out for landscape', 0, [844, 390], 150],
    ['a tall window before the first report lays out for portrait', 0, [390, 844], 250],
    ['a reported portrait holds in a wide window', 1, [1280, 800], 250],
    ['a reported landscape holds in a tall window', 3, [800, 1280], 150],
  ])('%s', (_, orientation, [width, height], marginTop) => {
    withWindowSize(width, height);
    const { sheetStyle } = renderModal({}, orientation);
    expect(sheetStyle().marginTop).toBe(marginTop);
  });

  describe('on screens of every size', () => {
    // All cases ask for 350 in portrait and 150 in landscape. The expected margins fit the smaller
    // of that and 45% of the window height, rounded: 667 gives 300, 568 gives 256 and 320 gives
    // 144, while 852 would allow 383 and so keeps 350. In landscape the width limit fits the
    // window less 50 points a side, up to 600: 568 gives 468.
    it.each<[string, number, number, OrientationCode, number, number]>([
      ['a large phone keeps the margin it is given', 393, 852, 1, 350, 600],
      ['an iPhone SE leaves the sheet room', 375, 667, 1, 300, 600],
      ['a 320-point phone leaves the sheet room', 320, 568, 1, 256, 600],
      ['a phone in landscape keeps its margin and 50 points at either side', 844, 390, 3, 150, 600],
      ['a small phone in landscape', 568, 320, 4, 144, 468],
      ['a tablet keeps the sheet at a phone width, centred', 1024, 1366, 1, 350, 600],
    ])('%s', (_, width, height, orientation, marginTop, maxWidth) => {
      withWindowSize(width, height);
      const { sheetStyle } = renderModal({ marginTopPortrait: 350, marginTopLandscape: 150 }, orientation);
      // With a width of 100% the limit shows only on wider windows: a 393-point phone is filled
      // from side to side, while a 1024-point tablet gets a 600-point sheet with 212 points free
      // at either side.
      expect(sheetStyle()).toMatchObject({ marginTop, maxWidth, width: '100%', alignSelf: 'center' });
      expect(sheetStyle()).toMatchObject({ borderTopLeftRadius: 25, borderTopRightRadius: 25 });
    });
  });

  // The sheet's window covers the whole screen on both platforms: its white reaches the bottom edge and
  // its content stops above the home indicator or the navigation bar.
  it.each<[string, [number, number], OrientationCode, EdgeInsets, number, Record<string, number>]>([
    [
      'an iPhone in portrait',
      [393, 852],
      1,
      { top: 59, right: 0, bottom: 34, left: 0 },
      600,
      { paddingBottom: 34 },
    ],
    [
      'an iPhone in landscape',
      [852, 393],
      3,
      { top: 0, right: 59, bottom: 21, left: 59 },
      600,
      { paddingBottom: 21, paddingLeft: 0, paddingRight: 0 },
    ],
    [
      'an Android three-button bar in portrait',
      [360, 640],
      1,
      { top: 24, right: 0, bottom: 48, left: 0 },
      600,
      { paddingBottom: 48 },
    ],
    [
      'a small Android phone in landscape with a wide cutout',
      [640, 360],
      4,
      { top: 0, right: 48, bottom: 0, left: 56 },
      528,
      { paddingBottom: 0, paddingLeft: 0, paddingRight: 0 },
    ],
  ])(
    'on %s the content ends inside the safe area',
    (_, [width, height], orientation, insets, maxWidth, padding) => {
      withWindowSize(width, height);
      const { sheetStyle, safeAreaStyle } = renderModal({}, orientation, insets);
      // The larger side inset counts on both sides, since the sheet is centred: insets of 48 and
      // 56 in a 640-point window leave 640 - 2 * 56 = 528.
      expect(sheetStyle().maxWidth).toBe(maxWidth);
      // No side padding is expected in landscape because the centred sheet already clears the
      // insets: 600 points in 852 leave 126 at either side, more than the 59 of the inset.
      expect(safeAreaStyle()).toMatchObject(padding);
      expect(screen.getByTestId('custom-modal-safe-area')).toContainElement(
        screen.getByText('Share content'),
      );
    },
  );

  it('lays the orientation styles over the content, following turns of the device', () => {
    const { contentStyle, turnTo } = renderModal(
      {
        contentContainerStyles: { justifyContent: 'center' },
        contentContainerStylesPortrait: { flexDirection: 'column' },
        contentContainerStylesLandscape: { flexDirection: 'row' },
      },
      0,
    );
    // The window is tall and no orientation is reported yet, so the portrait styles apply. The
    // padding of 15 comes from the modal itself, as none of the styles passed in sets it.
    expect(contentStyle()).toMatchObject({ padding: 15, justifyContent: 'center', flexDirection: 'column' });
    turnTo(4);
    // After the turn only the direction changes; the shared justifyContent must survive the switch
    // of orientation styles.
    expect(contentStyle()).toMatchObject({ padding: 15, justifyContent: 'center', flexDirection: 'row' });
  });

  it('asks its owner to close on the close button and on the system back action, and stays open', () => {
    const closeButtonPressedHandler = jest.fn();
    renderModal({ closeButtonPressedHandler });
    fireEvent.press(screen.getByTestId('custom-modal-close-button'));
    // The system back action has no element to press, so the test calls the prop that React Native
    // would call.
    screen.getByTestId('custom-modal').props.onRequestClose();
    expect(closeButtonPressedHandler).toHaveBeenCalledTimes(2);
    // The mock handler leaves isVisible true, so the content must stay: the owner alone decides
    // when the modal goes.
    expect(screen.getByText('Share content')).toBeTruthy();
  });
});
