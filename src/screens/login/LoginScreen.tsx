/*
 * Draws the screen where a user signs in or goes on to sign up. The sign-in hook holds the
 * attempt: the button starts it, and the web view hands a code, a failure, a closing and the end
 * of its dismissal back to that same hook. What is said about the outcome comes from the store
 * instead, which the messages and the loader read for themselves, so the screen passes them no
 * state. Cancelling the loader is a dispatch too, and once the loader has gone the focus returns
 * to the sign-in button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginWebView } from './LoginWebView';
import { useSignInFlow } from './useSignInFlow';
import { URLS } from '../../api/buildSettings';
import { Button } from '../../components/Button';
import { pressOnKeys } from '../../components/input/keyActivation';
import { hitSlopFor } from '../../components/input/touchTarget';
import { Loader } from '../../components/Loader';
import { useFocusOnArrival } from '../../services/arrivalFocus';
import { openInBrowser } from '../../services/externalBrowser';
import { moveFocusTo } from '../../services/focusReturn';
import { lockScreenOrientation, unlockScreenOrientation } from '../../services/screenOrientation';
import { cancelLogin } from '../../store/actions';
import { getLoginUIErrors, getLoginUIIsLoading, getLoginUISignOutReason } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../store/storeHooks';
import { colors, images, WIDE_SCREEN_CONTENT_WIDTH } from '../../themes';
import { SIGN_OUT_REASON_TEXTS } from '../../workers/failureMessages';

/**
 * Each colour pairs by index with a location below, so the two tuples must keep the same length.
 */
const BACKGROUND_COLORS = [colors.WHITE, colors.LIGHT_GRAY] as const;
// White down to the last tenth of the screen, then shading to light grey.
const BACKGROUND_LOCATIONS = [0.9, 1] as const;
// The link is a line of text, some 17 points high and 60 wide: its touch area reaches past it.
const SIGN_UP_HIT_SLOP = hitSlopFor(60, 17);
// A link is followed with Enter, and here with Space too, as its button-like look suggests.
const LINK_KEYS = ['Enter', ' '] as const;

export function LoginScreen() {
  const signIn = useSignInFlow();
  // Both refs have to be attached below: heading goes to the logo, and firstControl to the sign-in
  // button, where onLoaderGone uses it again.
  const { firstControl, heading } = useFocusOnArrival();

  // The empty dependency list ties the lock to the life of the screen. Without the cleanup, the
  // screens shown after a sign-in would stay locked to portrait.
  useEffect(() => {
    lockScreenOrientation('portrait');
    return () => {
      unlockScreenOrientation();
    };
  }, []);

  // Runs when the loader reports that it has gone, not when it is cancelled, so the focus does not
  // move to a button that is still covered. An empty ref, with the button unmounted, moves
  // nothing.
  const onLoaderGone = () => {
    if (firstControl.current) moveFocusTo(firstControl.current);
  };

  // The web view asks for nothing but its closing: setIsVisible(false) reaches pageClosed, and
  // true would do nothing, as opening belongs to the hook. LoginWebView stays mounted while
  // hidden, so that its modal can still report the end of its closing.
  return (
    <LinearGradient
      colors={BACKGROUND_COLORS}
      locations={BACKGROUND_LOCATIONS}
      style={styles.screen}
      testID="login-screen"
    >
      <View style={styles.logoHalf}>
        <Image
          ref={heading}
          source={images.logo}
          style={styles.logo}
          accessibilityLabel="Nuvora"
          accessibilityRole="header"
        />
      </View>
      <View style={styles.actionsHalf}>
        <Button label="Sign In" onPress={signIn.signInPressed} testID="sign-in-button" ref={firstControl} />
        {/* What went wrong stands right under the button that it is about. */}
        <SignInMessages />
        <SignUpLine />
      </View>
      <SignInLoader onDismiss={onLoaderGone} />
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

/**
 * The sign-out reason stands above the errors, and null draws nothing. The index in the key tells
 * equal texts apart: the error "x" twice gives the keys "0-x" and "1-x".
 */
function SignInMessages() {
  const errors = useAppSelector(getLoginUIErrors);
  const signOutReason = useAppSelector(getLoginUISignOutReason);

  return (
    <>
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
    </>
  );
}

type SignInLoaderProps = { onDismiss: () => void };

// A service slow to answer keeps nobody waiting: the sign-in may be abandoned. One given up or failed leaves
// the user at "Sign In" again.
function SignInLoader({ onDismiss }: SignInLoaderProps) {
  const dispatch = useAppDispatch();
  // Cancel does not hide the loader itself: it stays until this flag turns false in the store.
  const isLoading = useAppSelector(getLoginUIIsLoading);

  return (
    <Loader
      loading={isLoading}
      size="large"
      title="Signing In!"
      onCancel={() => dispatch(cancelLogin())}
      onDismiss={onDismiss}
    />
  );
}

function SignUpLine() {
  // One handler serves both touch and keys, so the two cannot drift apart.
  const onSignUpButtonPressed = () => {
    void openInBrowser(URLS.SIGN_UP, 'Opening the sign-up page');
  };

  // The key props are spread last, so one of them would replace a prop of the same name written
  // above it.
  return (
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
  );
}

/**
 * The two halves share the height evenly through flex: 1. The error style is laid over message in
 * an array, so it changes the colour and keeps the rest.
 */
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
