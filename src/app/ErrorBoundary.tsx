// The last line of defence of the drawing: a view that throws shows a plain page with a way back,
// never a blank screen.
import { StatusBar } from 'expo-status-bar';
import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../components/Button';
import { logFailure } from '../log/log';
import { getAccountIsLogged } from '../store/selectors';
import { useAppSelector } from '../store/storeHooks';
import { colors } from '../themes';
import { DRAWING_FAILED_MESSAGE, DRAWING_FAILED_TITLE } from '../workers/failureMessages';

export type Props = {
  children?: ReactNode;
};

type State = { failed: boolean };

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure('Drawing the app failed', error);
  }

  // Drawing the children afresh starts the navigator at its first screen: the computers tab when
  // signed in, the login screen when not.
  private reset = (): void => {
    this.setState({ failed: false });
  };

  override render() {
    if (this.state.failed) return <SomethingWentWrong onBackPressed={this.reset} />;
    return this.props.children;
  }
}

type FallbackProps = { onBackPressed: () => void };

function SomethingWentWrong({ onBackPressed }: FallbackProps) {
  const isLogged = useAppSelector(getAccountIsLogged);

  return (
    <SafeAreaView style={styles.screen} testID="error-boundary">
      <StatusBar style="dark" />
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {DRAWING_FAILED_TITLE}
        </Text>
        <Text style={styles.message}>{DRAWING_FAILED_MESSAGE}</Text>
        <Button
          label={isLogged ? 'Back to my computers' : 'Back to sign in'}
          onPress={onBackPressed}
          testID="error-boundary-back"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.BLUE, textAlign: 'center', marginBottom: 10 },
  message: { fontSize: 15, color: colors.DARK_GRAY, textAlign: 'center', marginBottom: 20 },
});
