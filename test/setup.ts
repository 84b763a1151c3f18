// Global fakes of the native modules the app stands on, reset before every test.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installConsoleGuard } from './consoleGuard';
import * as keepAwake from './fakes/keepAwake';
import * as recentsScreenshot from './fakes/recentsScreenshot';
import * as screenCapture from './fakes/screenCapture';
import * as screenOrientation from './fakes/screenOrientation';
import { __clearSecureItems } from './fakes/secureStore';
import { __forgetWebViews } from './fakes/WebView';
import { injectStore } from '../src/api/api';
import { focusOnReturn } from '../src/services/focusReturn';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./fakes/secureStore'));
jest.mock('expo-crypto', () => require('./fakes/expoCrypto'));
jest.mock('expo-screen-orientation', () => require('./fakes/screenOrientation'));
jest.mock('expo-keep-awake', () => require('./fakes/keepAwake'));
jest.mock('expo-screen-capture', () => require('./fakes/screenCapture'));
jest.mock('../modules/recents-screenshot', () => require('./fakes/recentsScreenshot'));
jest.mock('react-native-webview', () => require('./fakes/WebView'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(async () => {
  await AsyncStorage.clear();
  __clearSecureItems();
  screenOrientation.__reset();
  keepAwake.__reset();
  screenCapture.__reset();
  recentsScreenshot.__reset();
  __forgetWebViews();
  // The control that the focus goes back to is the app's one, kept for the life of the module.
  focusOnReturn(null);
});
// The API client holds the store a test handed it for the run of the app; here the run is one test.
afterEach(() => injectStore(undefined));

installConsoleGuard();
