import { useEffect, useRef } from 'react';
import type { HostInstance, NativeSyntheticEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Spinner } from '../../components/Spinner';
import type { VmRecord } from '../../store/types';
import { colors, FIXED_BOX_FONT_SCALE } from '../../themes';

export type KeyEvent = NativeSyntheticEvent<{ key: string }>;

export type Props = {
  vm: Pick<VmRecord, 'id' | 'isSigningOut'>;
  name: string;
  onPress: () => void;
  onKeyDown: (event: KeyEvent) => void;
  /** True while the keyboard opened the card: the button takes the focus, whether it is new or was still there. */
  takesFocus: boolean;
  onFocusTaken: () => void;
};

/** How far the card's head opens: the sign-out button and its margins. */
export const SIGN_OUT_LAYER_WIDTH = 100;

/** The layer that a card's head slides open to: the button that signs out the computer's VM user. */
export function SignOutLayer({ vm, name, onPress, onKeyDown, takesFocus, onFocusTaken }: Props) {
  const button = useRef<HostInstance>(null);
  const { id: vmId, isSigningOut } = vm;

  useEffect(() => {
    if (!takesFocus) return;
    button.current?.focus();
    onFocusTaken();
  }, [takesFocus, onFocusTaken]);

  return (
    <View style={styles.layer} testID={`vm-sign-out-layer-${vmId}`}>
      <Pressable
        ref={button}
        onPress={onPress}
        onKeyDown={onKeyDown}
        style={styles.button}
        testID={`vm-sign-out-${vmId}`}
        accessibilityRole="button"
        accessibilityLabel={`Sign out the user of ${name}`}
        accessibilityState={{ busy: isSigningOut }}
        aria-busy={isSigningOut}
      >
        {isSigningOut ? (
          <Spinner size={30} color={colors.WHITE} />
        ) : (
          <>
            <Icon iconName="user-alt-slash" size={15} color={colors.WHITE} />
            <Text style={styles.label} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
              Sign out
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { width: SIGN_OUT_LAYER_WIDTH, backgroundColor: colors.WHITE },
  button: {
    flex: 1,
    margin: 5,
    borderRadius: 10,
    backgroundColor: colors.DARK_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 5, fontWeight: 'bold', fontSize: 13, color: colors.WHITE },
});
