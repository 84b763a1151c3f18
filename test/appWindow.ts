// The app's window as the safe-area provider reports it: the root's frame in the window and the window's
// insets. The keyboard's place is worked out against these. Restored by jest.restoreAllMocks().
import type * as SafeAreaContext from 'react-native-safe-area-context';

import type { PlaceInWindow } from './windowPlace';
import { placeInWindow } from './windowPlace';

export type AppWindow = { root: SafeAreaContext.Rect; insets: SafeAreaContext.EdgeInsets };

// The module object the app's code reads its hooks from at each call.
const safeArea: typeof SafeAreaContext = jest.requireMock('react-native-safe-area-context');

export function inAppWindow(
  { root, insets }: AppWindow,
  places: Readonly<Record<string, PlaceInWindow>> = {},
) {
  jest.spyOn(safeArea, 'useSafeAreaFrame').mockReturnValue(root);
  jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue(insets);
  placeInWindow(places);
}
