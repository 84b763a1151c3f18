// A short line on a card that says why a tap opened nothing, or how a sign-out went. A line about something
// that went as it should goes by itself after a few seconds; a failure stays until the user acts on the card.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../themes';

/** How long a notice that is no failure stays on the card. */
export const CARD_NOTICE_MS = 4000;

export type Notice = { text: string; failed: boolean };

export type CardNoticeControl = {
  notice: Notice | null;
  /** Shows a line that goes by itself; it replaces the shown one and starts its time again. */
  tell: (text: string) => void;
  /** Shows a failure, which stays until `dismissFailure`. */
  warn: (text: string) => void;
  /** Takes a failure away once the user acts on the card; a line that goes by itself keeps its time. */
  dismissFailure: () => void;
};

export function useCardNotice(): CardNoticeControl {
  const [notice, setNotice] = useState<Notice | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const tell = useCallback(
    (text: string) => {
      stopTimer();
      setNotice({ text, failed: false });
      timer.current = setTimeout(() => {
        timer.current = null;
        setNotice(null);
      }, CARD_NOTICE_MS);
    },
    [stopTimer],
  );

  const warn = useCallback(
    (text: string) => {
      stopTimer();
      setNotice({ text, failed: true });
      // VoiceOver reads no live region: it is told the failure as it appears.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    },
    [stopTimer],
  );

  const dismissFailure = useCallback(() => {
    setNotice((shown) => (shown?.failed ? null : shown));
  }, []);

  useEffect(() => stopTimer, [stopTimer]);

  return { notice, tell, warn, dismissFailure };
}

export type Props = {
  notice: Notice | null;
  testID: string;
  /** Where on the card the line stands; the card keeps its height while it shows. */
  style?: StyleProp<ViewStyle>;
};

// Said by a screen reader as it appears, as it is shown to the eye; a failure as an alert, which interrupts.
// Touches go through it to the card.
export function CardNotice({ notice, testID, style }: Props) {
  if (notice === null) return null;
  const { text, failed } = notice;
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      {failed && (
        <Icon
          iconName="exclamation-circle"
          size={15}
          color={colors.DARK_RED}
          style={styles.icon}
          testID={`${testID}-icon`}
        />
      )}
      <Text
        style={failed ? styles.failure : styles.notice}
        numberOfLines={2}
        accessibilityRole="alert"
        accessibilityLiveRegion={failed ? 'assertive' : 'polite'}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const line = { flexShrink: 1, fontSize: 13, fontWeight: 'bold' } as const;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.WHITE },
  icon: { marginRight: 6 },
  notice: { ...line, color: colors.DARK_GRAY },
  failure: { ...line, color: colors.DARK_RED },
});
