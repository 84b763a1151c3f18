// The root navigator: the splash while the sign-in is restored, then the login or the home area.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { RootRouteName, RootStackParamList } from '../navigation/navigation';
import { ConnectionScreen } from '../screens/connection/ConnectionScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { SignInChangeContext } from '../services/arrivalFocus';
import { getAccountIsLogged, getAppIsLoading, getModalIsOpen } from '../store/selectors';
import { colors } from '../themes';
import { SplashScreen } from './SplashScreen';
import { useAppSelector } from '../store/storeHooks';

// The system's own screen stack: each phone pushes and pops with its platform's transition.
const Stack = createNativeStackNavigator<RootStackParamList>();

// The status bar text over each screen: dark over the white sign-in, light over the blue headers of the
// home tabs and over the dark remote desktop.
const STATUS_BAR_TEXT: Readonly<Record<RootRouteName, 'light' | 'dark'>> = {
  Login: 'dark',
  Home: 'light',
  Connection: 'light',
};

// On iOS the system asks the view controller of the stack's top screen, which answers with its own option;
// the StatusBar's app-level value is not asked while the stack is drawn. On Android the StatusBar sets the
// window's style itself, so each screen is drawn with one.
const statusBarOptions = (route: RootRouteName): NativeStackNavigationOptions =>
  Platform.OS === 'ios' ? { statusBarStyle: STATUS_BAR_TEXT[route] } : {};

function ScreenLayout({ route, children }: { route: { name: RootRouteName }; children: ReactNode }) {
  return (
    <>
      <StatusBar style={STATUS_BAR_TEXT[route.name]} />
      {children}
    </>
  );
}

const loginOptions = statusBarOptions('Login');
const homeOptions = statusBarOptions('Home');
// The remote desktop takes drags from the screen's left edge as its own; only the menu's home button
// and the phone's back action leave it.
const connectionOptions: NativeStackNavigationOptions = {
  ...statusBarOptions('Connection'),
  gestureEnabled: false,
};

// Whether the area shown has followed a sign-in or a sign-out, rather than being the one the app started in.
function useSignInChanged(isLogged: boolean, isLoading: boolean): boolean {
  const [area, setArea] = useState<{ isLogged?: boolean; changed: boolean }>({ changed: false });
  if (!isLoading && area.isLogged !== isLogged) {
    setArea({ isLogged, changed: area.isLogged !== undefined });
  }
  return area.changed;
}

export function AppStackNavigator() {
  const isLogged = useAppSelector(getAccountIsLogged);
  const isLoading = useAppSelector(getAppIsLoading);
  const modalIsOpen = useAppSelector(getModalIsOpen);
  const signInChanged = useSignInChanged(isLogged, isLoading);

  if (isLoading) return <SplashScreen />;

  return (
    <View style={styles.container}>
      <SignInChangeContext.Provider value={signInChanged}>
        {/* A new key per area, so the navigator starts afresh at its first screen. */}
        <Stack.Navigator
          key={isLogged ? 'signed-in' : 'signed-out'}
          screenOptions={{ headerShown: false }}
          screenLayout={ScreenLayout}
        >
          {isLogged ? (
            <>
              <Stack.Screen name="Home" component={HomeScreen} options={homeOptions} />
              <Stack.Screen name="Connection" component={ConnectionScreen} options={connectionOptions} />
            </>
          ) : (
            <Stack.Screen name="Login" component={LoginScreen} options={loginOptions} />
          )}
        </Stack.Navigator>
      </SignInChangeContext.Provider>
      {modalIsOpen && <View style={styles.overlay} testID="modal-overlay" pointerEvents="none" />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.BLACK, opacity: 0.5 },
});
