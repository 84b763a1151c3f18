// Route names, parameter lists and the navigation reference through which workers and views move.
import { createNavigationContainerRef } from '@react-navigation/native';

export type RootStackParamList = {
  Home: undefined;
  Connection: undefined;
  Login: undefined;
};

export type HomeTabParamList = {
  Computers: undefined;
  Settings: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();

export function appNavigate(routeName: RootRouteName, params?: RootStackParamList[RootRouteName]): void {
  if (!appNavigationRef.isReady()) return;
  appNavigationRef.navigate(routeName, params);
}

export function appGoBack(): void {
  // A second tap while the screen is already leaving finds nothing to go back to.
  if (!appNavigationRef.isReady() || !appNavigationRef.canGoBack()) return;
  appNavigationRef.goBack();
}
