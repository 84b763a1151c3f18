import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginWebView } from './LoginWebView';
import { URLS } from '../../api/buildSettings';
import { logFailure } from '../../api/log';
import { generateCodeChallenge, generateCodeVerifier, retrieveAuthenticationCodeUrl } from '../../api/oauth';
import { useAppDispatch, useAppSelector } from '../../app/storeHooks';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { hitSlopFor } from '../../components/touchTarget';
import { openInBrowser } from '../../services/externalBrowser';
import { lockScreenOrientation, unlockScreenOrientation } from '../../services/screenOrientation';
import { addLoginError, clearLoginErrors, login } from '../../store/actions';
import { getLoginUIErrors, getLoginUIIsLoading } from '../../store/selectors';
import { colors, images } from '../../themes';
import { SIGN_IN_FAILED } from '../../workers/failureMessages';

const BACKGROUND_COLORS = [colors.WHITE, colors.LIGHT_GRAY] as const;
// White down to the last tenth of the screen, then shading to light grey.
const BACKGROUND_LOCATIONS = [0.9, 1] as const;
// The link is a line of text, some 17 points high and 60 wide: its touch area reaches past it.
const SIGN_UP_HIT_SLOP = hitSlopFor(60, 17);

export function LoginScreen() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(getLoginUIIsLoading);
  const errors = useAppSelector(getLoginUIErrors);
  const [webViewUri, setWebViewUri] = useState('');
  const [visible, setIsVisible] = useState(false);
  // Read when a code arrives, which may be before the screen has drawn again.
  const codeVerifier = useRef('');
  const latestPress = useRef(0);
  // The code already sent with this verifier: a web view may report the same redirect more than once
  // (as its load starts and as it ends), and the service takes each code only once.
  const sentCode = useRef<string | undefined>(undefined);
  // Whether this opening's redirect has already said that the sign-in failed, which is then said once.
  const redirectFailed = useRef(false);
  // Codes found while the web view's modal is still going away, sent once it has gone.
  const waitingCodes = useRef<string[]>([]);

  useEffect(() => {
    lockScreenOrientation('portrait');
    return () => {
      unlockScreenOrientation();
    };
  }, []);

  const onSignInButtonPressed = async () => {
    // A code is already on its way, only waiting for the web view to finish going: a new verifier now
    // would leave it unsent and the loader unshown.
    if (waitingCodes.current.length > 0) return;
    // The errors of the last attempt go as the next one starts.
    dispatch(clearLoginErrors());
    const press = ++latestPress.current;
    const verifier = generateCodeVerifier();
    try {
      const challenge = await generateCodeChallenge(verifier);
      // A quicker second press has already opened the page with its own verifier.
      if (press !== latestPress.current) return;
      codeVerifier.current = verifier;
      sentCode.current = undefined;
      redirectFailed.current = false;
      setWebViewUri(retrieveAuthenticationCodeUrl(challenge));
      setIsVisible(true);
    } catch (error) {
      logFailure('Preparing the sign-in', error);
    }
  };

  const handleLoginSuccess = (authCode: string) => {
    setIsVisible(false);
    if (authCode === sentCode.current) return;
    sentCode.current = authCode;
    // iOS presents no modal while another is still dismissing, so the sign-in (and its loader) waits
    // for the web view's modal to have gone there; elsewhere the modal goes at once.
    if (Platform.OS === 'ios') waitingCodes.current.push(authCode);
    else dispatch(login(codeVerifier.current, authCode));
  };

  // A redirect with an error, or without one plain code, ends the attempt with no token request.
  const handleLoginFailure = (reason: string) => {
    setIsVisible(false);
    if (redirectFailed.current || sentCode.current !== undefined) return;
    redirectFailed.current = true;
    logFailure('Sign-in failed', reason);
    dispatch(addLoginError(SIGN_IN_FAILED));
  };

  const onWebViewDismissed = () => {
    const codes = waitingCodes.current;
    waitingCodes.current = [];
    codes.forEach((authCode) => dispatch(login(codeVerifier.current, authCode)));
  };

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
      <StatusBar style="dark" />
      <View style={styles.logoHalf}>
        <Image source={images.logo} style={styles.logo} accessibilityLabel="Nuvora" />
      </View>
      <View style={styles.actionsHalf}>
        <Button label="Sign In" onPress={onSignInButtonPressed} testID="sign-in-button" />
        <View style={styles.signUpLine}>
          <Text style={styles.signUpQuestion}>Don&apos;t have an account? </Text>
          <Pressable
            onPress={onSignUpButtonPressed}
            hitSlop={SIGN_UP_HIT_SLOP}
            testID="sign-up-button"
            accessibilityRole="link"
            accessibilityLabel="Sign Up!"
          >
            <Text style={styles.signUpLink}>Sign Up!</Text>
          </Pressable>
        </View>
        {errors.map((error, index) => (
          <Text key={`${index}-${error}`} style={styles.error} accessibilityRole="alert" testID="login-error">
            {error}
          </Text>
        ))}
      </View>
      <Loader loading={isLoading} size="large" title="Signing In!" />
      <LoginWebView
        webViewUri={webViewUri}
        visible={visible}
        setIsVisible={setIsVisible}
        handleLoginSuccess={handleLoginSuccess}
        handleLoginFailure={handleLoginFailure}
        onDismiss={onWebViewDismissed}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logoHalf: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  logo: { width: '100%', height: '50%', resizeMode: 'contain' },
  actionsHalf: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  signUpLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  signUpQuestion: { fontWeight: 'bold', color: colors.BLACK },
  signUpLink: { fontWeight: 'bold', color: colors.BLUE },
  error: { marginTop: 6, textAlign: 'center', fontSize: 12, color: colors.DARK_RED },
});
