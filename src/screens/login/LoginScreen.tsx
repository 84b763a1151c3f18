import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginWebView } from './LoginWebView';
import { useSignInFlow } from './useSignInFlow';
import { URLS } from '../../api/buildSettings';
import { useAppSelector } from '../../app/storeHooks';
import { Button } from '../../components/Button';
import { pressOnKeys } from '../../components/keyActivation';
import { Loader } from '../../components/Loader';
import { hitSlopFor } from '../../components/touchTarget';
import { openInBrowser } from '../../services/externalBrowser';
import { lockScreenOrientation, unlockScreenOrientation } from '../../services/screenOrientation';
import { getLoginUIErrors, getLoginUIIsLoading, getLoginUISignOutReason } from '../../store/selectors';
import type { SignOutReason } from '../../store/types';
import { colors, images, WIDE_SCREEN_CONTENT_WIDTH } from '../../themes';

const BACKGROUND_COLORS = [colors.WHITE, colors.LIGHT_GRAY] as const;
// White down to the last tenth of the screen, then shading to light grey.
const BACKGROUND_LOCATIONS = [0.9, 1] as const;
// The link is a line of text, some 17 points high and 60 wide: its touch area reaches past it.
const SIGN_UP_HIT_SLOP = hitSlopFor(60, 17);
// A link is followed with Enter, and here with Space too, as its button-like look suggests.
const LINK_KEYS = ['Enter', ' '] as const;

const SIGN_OUT_REASON_TEXTS: Record<SignOutReason, string> = {
  sessionEnded: 'Your session has ended. Please sign in again.',
};

export function LoginScreen() {
  const isLoading = useAppSelector(getLoginUIIsLoading);
  const errors = useAppSelector(getLoginUIErrors);
  const signOutReason = useAppSelector(getLoginUISignOutReason);
  const signIn = useSignInFlow();

  useEffect(() => {
    lockScreenOrientation('portrait');
    return () => {
      unlockScreenOrientation();
    };
  }, []);

  const onSignUpButtonPressed = () => {
    void openInBrowser(URLS.SIGN_UP, 'Opening the sign-up page');
  };

  return (
    <LinearGradient
      colors={BACKGROUND_COLORS}
      locations={BACKGROUND_LOCATIONS}
      style={styles.screen}
      testID="login-screen"
    >
      <View style={styles.logoHalf}>
        <Image source={images.logo} style={styles.logo} accessibilityLabel="Nuvora" />
      </View>
      <View style={styles.actionsHalf}>
        <Button label="Sign In" onPress={signIn.signInPressed} testID="sign-in-button" />
        {/* What went wrong stands right under the button that it is about. */}
        {signOutReason !== null && (
          <Text style={styles.message} accessibilityRole="alert" testID="login-sign-out-reason">
            {SIGN_OUT_REASON_TEXTS[signOutReason]}
          </Text>
        )}
        {errors.map((error, index) => (
          <Text
            key={`${index}-${error}`}
            style={[styles.message, styles.error]}
            accessibilityRole="alert"
            testID="login-error"
          >
            {error}
          </Text>
        ))}
        <View style={styles.signUpLine}>
          <Text style={styles.signUpQuestion}>Don&apos;t have an account? </Text>
          <Pressable
            onPress={onSignUpButtonPressed}
            hitSlop={SIGN_UP_HIT_SLOP}
            testID="sign-up-button"
            accessibilityRole="link"
            accessibilityLabel="Sign Up!"
            {...pressOnKeys(onSignUpButtonPressed, LINK_KEYS)}
          >
            <Text style={styles.signUpLink}>Sign Up!</Text>
          </Pressable>
        </View>
      </View>
      <Loader loading={isLoading} size="large" title="Signing In!" />
      <LoginWebView
        webViewUri={signIn.page.uri}
        visible={signIn.page.isShown}
        setIsVisible={(shown) => !shown && signIn.pageClosed()}
        handleLoginSuccess={signIn.codeFound}
        handleLoginFailure={signIn.redirectFailed}
        onDismiss={signIn.sheetGone}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logoHalf: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  logo: { width: '100%', height: '50%', resizeMode: 'contain' },
  actionsHalf: {
    flex: 1,
    width: '100%',
    maxWidth: WIDE_SCREEN_CONTENT_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  signUpLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  signUpQuestion: { fontWeight: 'bold', color: colors.BLACK },
  signUpLink: { fontWeight: 'bold', color: colors.BLUE },
  message: { marginBottom: 6, textAlign: 'center', fontSize: 12, color: colors.BLACK },
  error: { color: colors.DARK_RED },
});
