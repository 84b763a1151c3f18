// The share-view modal with the real store and workers, against the stand-in service over HTTP.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, StyleSheet } from 'react-native';

import { loadIconFonts } from '../../../../test/fonts';
import { renderWithStore } from '../../../../test/renderWithStore';
import { runStandInForThisFile } from '../../../../test/standin';
import { REGULAR_ACCOUNT, signIn, type StandIn } from '../../../../test/support';
import { atFontScale } from '../../../../test/window';
import { removeTokenHeader } from '../../../api/api';
import { appNavigationRef } from '../../../navigation/navigation';
import {
  setShareViewControlLinkIsLoading,
  setShareViewViewLinkIsLoading,
  startConnection,
} from '../../../store/actions';
import { getCurrentConnection } from '../../../store/selectors';
import { useAppSelector } from '../../../store/storeHooks';
import type { OrientationCode } from '../../../store/types';
import { ShareViewModal } from '../ShareViewModal';

// Replaces the device clipboard with a mock that reports success, so tests can inspect what would
// have been copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = jest.mocked(Clipboard.setStringAsync);
const DEMO_PERMISSION_ID = 1001;

/**
 * Called once while the file loads and gives back a getter. The service itself is fetched in
 * beforeEach, not here.
 */
const standInService = runStandInForThisFile();
let standIn: StandIn;

beforeAll(loadIconFonts);

// Undoes what one test could leave for the next: the token header of an earlier sign-in and the
// recorded clipboard calls. Alerts are silenced so that an error path does not reach the native
// module.
beforeEach(() => {
  standIn = standInService();
  removeTokenHeader();
  setStringAsync.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The connection is started without a navigator to open the connection screen in.
  jest.spyOn(appNavigationRef, 'isReady').mockReturnValue(false);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps only the share-link calls, since signing in and starting a connection can send requests of
 * their own to the same service.
 */
const shareRequests = () =>
  standIn.requests().filter((request) => request.path.startsWith('/api/share_url/'));

// Like the connection screen, the host hands the modal the current connection record of the store.
function ShareViewHost({ close }: { close: () => void }) {
  // Reading through the selector renders the modal again when the record changes, so a uuid that
  // arrives after the first render still reaches it.
  const currentConnection = useAppSelector(getCurrentConnection);
  return <ShareViewModal isVisible currentConnection={currentConnection} closeButtonPressedHandler={close} />;
}

function renderModal(orientation: OrientationCode = 1) {
  const close = jest.fn();
  const rendered = renderWithStore(<ShareViewHost close={close} />, orientation);
  return { ...rendered, close };
}

// A signed-in store with a connection started at the stand-in, as a tap on a computer starts it.
async function connectedModal() {
  // The order matters: rendering creates the store, signing in prepares it, and only then can the
  // connection be started.
  const { store } = renderModal();
  signIn(store, standIn, REGULAR_ACCOUNT);
  act(() => {
    store.dispatch(startConnection(11, 'Design Workstation', DEMO_PERMISSION_ID, 'vm', 0));
  });
  // The uuid is filled in after the dispatch and is part of the share request's path, so pressing
  // a copy button before it is there would not test a real link.
  await waitFor(() => expect(getCurrentConnection(store.getState()).uuid).toBeDefined());
  // The state is read again after the wait, because a record taken earlier would lack the uuid.
  return { store, connection: getCurrentConnection(store.getState()) };
}

const copyButton = (panel: 'view-only' | 'with-control') =>
  screen.getByTestId(`share-view-${panel}-copy-link`);
/**
 * The pattern matches any non-empty text, and getByText throws unless exactly one element matches,
 * so this also requires the button to hold a single text.
 */
const label = (panel: 'view-only' | 'with-control') =>
  within(copyButton(panel)).getByText(/.+/).props.children;

describe('ShareViewModal', () => {
  it('offers the two kinds with their titles and descriptions', () => {
    renderModal();
    // Each search is limited to its own panel, so swapped titles or descriptions would fail even
    // though all the texts are on screen.
    const viewOnly = within(screen.getByTestId('share-view-view-only'));
    const withControl = within(screen.getByTestId('share-view-with-control'));
    expect(screen.getByText('Share View')).toBeTruthy();
    // A screen reader names the dialog by its title.
    expect(screen.getByLabelText('Share View').props.visible).toBe(true);
    expect(viewOnly.getByText('View Only')).toBeTruthy();
    expect(
      viewOnly.getByText(
        "The people you're sharing this link with will be able to view your screen on their browser but won't be able to take control.",
      ),
    ).toBeTruthy();
    expect(withControl.getByText('With Control')).toBeTruthy();
    expect(
      withControl.getByText(
        "The people you're sharing this link with will be able to view your screen on their browser as well as control the mouse and keyboard.",
      ),
    ).toBeTruthy();
  });

  // Covers all four combinations, so a flag that changed the other panel's label would be caught
  // in the two mixed rows.
  it.each([
    [false, false, 'Copy Link', 'Copy Link'],
    [true, false, 'Loading...', 'Copy Link'],
    [false, true, 'Copy Link', 'Loading...'],
    [true, true, 'Loading...', 'Loading...'],
  ])(
    'labels follow the loading flags: view %s, control %s',
    (viewLoading, controlLoading, viewLabel, controlLabel) => {
      // No connection is started here: the labels must follow the two store flags alone.
      const { store } = renderModal();
      act(() => {
        store.dispatch(setShareViewViewLinkIsLoading(viewLoading));
        store.dispatch(setShareViewControlLinkIsLoading(controlLoading));
      });
      expect(label('view-only')).toBe(viewLabel);
      expect(label('with-control')).toBe(controlLabel);
      // Alike on screen, told apart by a screen reader.
      expect(screen.getByRole('button', { name: `${viewLabel}, View Only` })).toBe(copyButton('view-only'));
      expect(screen.getByRole('button', { name: `${controlLabel}, With Control` })).toBe(
        copyButton('with-control'),
      );
    },
  );

  // The second value is the last segment of the request path: 0 asks for a link that can only
  // view, 1 for one that can also control.
  it.each([
    ['view-only', '0'],
    ['with-control', '1'],
  ] as const)('copies the %s link: "Loading..." until it is on the clipboard', async (panel, level) => {
    const { connection } = await connectedModal();
    fireEvent.press(copyButton(panel));
    // Read right after the press with nothing awaited, so the label must change before the service
    // has answered.
    expect(label(panel)).toBe('Loading...');
    await waitFor(() => expect(label(panel)).toBe('Copy Link'));
    // Comparing the whole list also proves that one press sends one request, and none for the
    // other panel.
    expect(shareRequests().map((request) => request.path)).toEqual([
      `/api/share_url/${connection.uuid}/${connection.permId}/${level}/`,
    ]);
    expect(setStringAsync).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^${standIn.origin}/share/`)),
    );
  });

  it('keeps the button pressable while it reads "Loading..."', async () => {
    await connectedModal();
    fireEvent.press(copyButton('view-only'));
    expect(copyButton('view-only').props.accessibilityState).toMatchObject({ disabled: false });
    // A second press while the first is still loading. The button accepts it, yet the clipboard
    // must be written only once.
    fireEvent.press(copyButton('view-only'));
    await waitFor(() => expect(label('view-only')).toBe('Copy Link'));
    expect(setStringAsync).toHaveBeenCalledTimes(1);
  });

  it('ends with "Copy Link" when the request fails, and copies nothing', async () => {
    await connectedModal();
    // Added after the connection is up and limited to share-link paths, so only the request under
    // test gets the 500.
    standIn.addFault({ path: '/api/share_url/*', status: 500 });
    // Keeps whatever the failing path logs out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(copyButton('with-control'));
    expect(label('with-control')).toBe('Loading...');
    // The loading label must be cleared on failure too; otherwise the button would read
    // "Loading..." for good.
    await waitFor(() => expect(label('with-control')).toBe('Copy Link'));
    expect(setStringAsync).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('closes only through its close button', () => {
    // The host keeps isVisible set whatever happens, so closing is seen through the callback and
    // not by the modal disappearing.
    const { close } = renderModal();
    fireEvent.press(screen.getByTestId('custom-modal-close-button'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, OrientationCode, number]>([
    ['portrait, 350 from the top', 1, 350],
    ['landscape, 150 from the top', 3, 150],
  ])('stacks the panels in one scrolling area below the header in %s', (_, orientation, marginTop) => {
    renderModal(orientation);
    expect(StyleSheet.flatten(screen.getByTestId('custom-modal-sheet').props.style).marginTop).toBe(
      marginTop,
    );
    const scroll = within(screen.getByTestId('share-view-scroll'));
    const panels = ['share-view-view-only', 'share-view-with-control'].map((id) => scroll.getByTestId(id));
    // Drawn at their own heights, one after the other, rather than squeezed into equal shares.
    panels.forEach((panel) => expect(StyleSheet.flatten(panel.props.style).flex).toBeUndefined());
    // With no direction set, React Native lays children out in a column, which is what stacks the
    // two panels.
    expect(
      StyleSheet.flatten(screen.getByTestId('share-view-scroll').props.contentContainerStyle).flexDirection,
    ).toBeUndefined();
    expect(scroll.getByText('View Only')).toBeTruthy();
    expect(scroll.getByText('With Control')).toBeTruthy();
  });

  it('shows its own scroll bar once the panels are taller than the sheet, and none while they fit', () => {
    renderModal(1);
    const scrollView = screen.getByTestId('share-view-scroll');
    act(() => {
      fireEvent(scrollView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } } });
      // The two sizes arrive through separate events. Content of 380 in a view of 400 fits, so no
      // indicator is expected yet.
      fireEvent(scrollView, 'contentSizeChange', 320, 380);
    });
    // Hidden elements are included so that null means the indicator does not exist, not just that
    // a screen reader cannot see it.
    expect(screen.queryByTestId('share-view-scroll-indicator', { includeHiddenElements: true })).toBeNull();
    act(() => {
      // Only the view shrinks, as on a turn of the device; the content size of 380 must be
      // remembered from before, and 380 is more than 200.
      fireEvent(scrollView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } } });
    });
    expect(screen.getByTestId('share-view-scroll-indicator', { includeHiddenElements: true })).toBeTruthy();
  });

  // Jest lays nothing out: at twice the text size the sheet must hold what it has in a scrolling area
  // that grows with it, and the texts of fixed boxes must stop growing where their box ends.
  describe('at twice the text size', () => {
    // Set before each render, so the modal is drawn at the larger scale from the start.
    beforeEach(() => atFontScale(2));

    it.each<[string, OrientationCode]>([
      ['portrait', 1],
      ['landscape', 3],
    ])(
      'keeps every button in %s inside the scrolling content, which has no fixed height',
      (_, orientation) => {
        renderModal(orientation);
        const scroll = screen.getByTestId('share-view-scroll');
        for (const id of ['share-view-view-only-copy-link', 'share-view-with-control-copy-link']) {
          expect(within(scroll).getByTestId(id)).toBeTruthy();
          // The label stops growing at 1.5 times its size even though the text scale is 2.
          expect(within(screen.getByTestId(id)).getByText('Copy Link').props.maxFontSizeMultiplier).toBe(1.5);
        }
        const content = StyleSheet.flatten(scroll.props.contentContainerStyle);
        // Growing without a fixed height lets the content fill the sheet when it is short and run
        // past it, and so scroll, when large text makes it taller.
        expect(content.flexGrow).toBe(1);
        expect(content.height).toBeUndefined();
      },
    );
  });
});
