// The root view: hands the store to the API client, starts the orientation service, draws the navigator.
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';

import { AppStackNavigator } from './AppStackNavigator';
import type { AppStore } from './configureStore';
import { ErrorBoundary } from './ErrorBoundary';
import { startingMetrics } from './startingMetrics';
import { store } from './store';
import { injectStore } from '../api/api';
import { appNavigationRef } from '../navigation/navigation';
import { configureScreenOrientationService } from '../services/screenOrientation';

// In the browser a tab that is not shown would otherwise stay in the page behind the shown one, where
// the keyboard can still reach its controls; as screens, the hidden tab is taken out of the page
// (display: none) and keeps its state. Phones have screens on already.
if (Platform.OS === 'web') enableScreens(true);

let servicesStarted = false;

// Runs once per run of the app, however often App is drawn.
function startServices(): void {
  if (servicesStarted) return;
  servicesStarted = true;
  injectStore(store);
  configureScreenOrientationService(store.dispatch);
}

export type AppRootProps = { store: AppStore };

/** Everything beneath the app's store; tests draw it with a store of their own. */
export function AppRoot({ store: appStore }: AppRootProps) {
  const [initialMetrics] = useState(startingMetrics);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <Provider store={appStore}>
        <ErrorBoundary>
          <NavigationContainer ref={appNavigationRef}>
            <AppStackNavigator />
          </NavigationContainer>
        </ErrorBoundary>
      </Provider>
    </SafeAreaProvider>
  );
}

export default function App() {
  useEffect(startServices, []);
  return <AppRoot store={store} />;
}
