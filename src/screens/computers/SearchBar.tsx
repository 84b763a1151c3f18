import type { Ref } from 'react';
import { useState } from 'react';
import type { TextInputInstance } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { colors } from '../../themes';

export type Props = {
  placeholder: string;
  // Called with the typed text on every change, and with null when the field is cleared.
  onSearchChanged?: (searchText: string | null) => void;
  inputRef?: Ref<TextInputInstance>;
};

export function SearchBar({ placeholder, onSearchChanged, inputRef }: Props) {
  const [text, setText] = useState('');

  const onChangeText = (changed: string) => {
    setText(changed);
    onSearchChanged?.(changed);
  };

  const onClearPressed = () => {
    setText('');
    onSearchChanged?.(null);
  };

  return (
    <View style={styles.container}>
      <View style={styles.inputBox}>
        <Icon iconName="search" size={15} color={colors.DARK_GRAY} />
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.DARK_GRAY}
          style={styles.input}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          testID="search-input"
          accessibilityLabel={placeholder}
        />
        {text !== '' && (
          <IconButton
            iconName="times"
            size={15}
            color={colors.DARK_GRAY}
            onPress={onClearPressed}
            style={styles.clear}
            testID="search-clear"
            accessibilityLabel="Clear search"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, minWidth: 0 },
  inputBox: {
    minHeight: 33,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.WHITE,
    borderRadius: 10,
    paddingHorizontal: 8,
  },
  // minWidth 0 lets the field give way to the clear control instead of pushing it out of the box. The
  // field takes touches 44 points high, reaching past the 33-point box that is drawn.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    marginVertical: -5.5,
    marginLeft: 6,
    paddingVertical: 0,
    fontSize: 15,
    color: colors.DARK_GRAY,
  },
  // With the 10 points that the button adds on every side, a 44-point target.
  clear: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
