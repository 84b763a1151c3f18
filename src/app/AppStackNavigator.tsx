// The root navigator: the splash while the sign-in is restored, then the login or the home area.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { ConnectionScreen } from '../screens/connection/ConnectionScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { getAccountIsLogged, getAppIsLoading, getModalIsOpen } from '../store/selectors';
import { colors } from '../themes';
import type { RootStackParamList } from './navigation';
import { SplashScreen } from './SplashScreen';
import { useAppSelector } from './storeHooks';

// The system's own screen stack: each phone pushes and pops with its platform's transition.
const Stack = createNativeStackNavigator<RootStackParamList>();

// The remote desktop takes drags from the screen's left edge as its own; only the menu's home button
// and the phone's back action leave it.
const connectionOptions: NativeStackNavigationOptions = { gestureEnabled: false };

export function AppStackNavigator() {
  const isLogged = useAppSelector(getAccountIsLogged);
  const isLoading = useAppSelector(getAppIsLoading);
  const modalIsOpen = useAppSelector(getModalIsOpen);

  if (isLoading) return <SplashScreen />;

  return (
    <View style={styles.container}>
      {/* A new key per area, so the navigator starts afresh at its first screen. */}
      <Stack.Navigator key={isLogged ? 'signed-in' : 'signed-out'} screenOptions={{ headerShown: false }}>
        {isLogged ? (
          <>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Connection" component={ConnectionScreen} options={connectionOptions} />
          </>
        ) : (
          <Stack.Screen name="Login" component={LoginScreen} />
        )}
      </Stack.Navigator>
      {modalIsOpen && <View style={styles.overlay} testID="modal-overlay" pointerEvents="none" />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.BLACK, opacity: 0.5 },
});
