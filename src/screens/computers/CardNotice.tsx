// A short line on a card that says why a tap opened nothing, or how a sign-out went; it goes by itself after
// a few seconds.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../themes';

/** How long a notice stays on the card. */
export const CARD_NOTICE_MS = 4000;

export const NOTHING_TO_OPEN = 'Nothing on this computer can be opened from the app.';

export const poweredOffNotice = (name: string): string => `${name} is powered off.`;

export const signedOutNotice = (userOrDesktop: string): string => `${userOrDesktop} signed out`;

export const signOutFailedNotice = (reason: string): string => `Could not sign out: ${reason}`;

/** The card's notice and a way to show one; a new notice replaces the shown one and starts its time again. */
export function useCardNotice(): [string | null, (text: string) => void] {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showNotice = useCallback((text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setNotice(text);
    timer.current = setTimeout(() => {
      timer.current = null;
      setNotice(null);
    }, CARD_NOTICE_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return [notice, showNotice];
}

export type Props = {
  text: string | null;
  testID: string;
  /** Where on the card the line stands; the card keeps its height while it shows. */
  style?: StyleProp<ViewStyle>;
};

// Said by a screen reader as it appears, as it is shown to the eye. Touches go through it to the card.
export function CardNotice({ text, testID, style }: Props) {
  if (text === null) return null;
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      <Text
        style={styles.notice}
        numberOfLines={2}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', backgroundColor: colors.WHITE },
  notice: { fontSize: 13, fontWeight: 'bold', color: colors.DARK_GRAY },
});
