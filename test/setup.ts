// Global fakes of the native modules the app stands on, reset before every test.
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as screenOrientation from './fakes/screenOrientation';
import { __clearSecureItems } from './fakes/secureStore';
import { __forgetWebViews } from './fakes/WebView';

// Jest hoists these calls above the imports, so each factory loads its module with require instead
// of using an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./fakes/secureStore'));
jest.mock('expo-crypto', () => require('./fakes/expoCrypto'));
jest.mock('expo-screen-orientation', () => require('./fakes/screenOrientation'));
jest.mock('react-native-webview', () => require('./fakes/WebView'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The fakes imported above are the same module instances that the factories return, so clearing
// them here empties the state the app's code sees.
beforeEach(async () => {
  await AsyncStorage.clear();
  __clearSecureItems();
  screenOrientation.__reset();
  __forgetWebViews();
});
