/*
 * Lays out the header of the computers screen: the logo first, then the search field in the width
 * left beside it. It keeps no state of its own: search text goes straight up to the caller, and
 * both refs go down to the logo and the field.
 */
import type { Ref } from 'react';
import type { HostInstance, TextInputInstance } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { SearchBar } from './SearchBar';
import { NavigationHeaderBase } from '../../components/NavigationHeaderBase';
import { SmallLogo } from '../../components/SmallLogo';

export type Props = {
  searchPlaceholder: string;
  /**
   * Gets null from the clear control but an empty string when the last character is deleted by
   * hand.
   */
  onSearchChanged?: (searchText: string | null) => void;
  headingRef?: Ref<HostInstance>;
  searchRef?: Ref<TextInputInstance>;
};

export function ComputersScreenHeader({ searchPlaceholder, onSearchChanged, headingRef, searchRef }: Props) {
  return (
    <NavigationHeaderBase>
      <SmallLogo headingRef={headingRef} />
      <View style={styles.search}>
        <SearchBar placeholder={searchPlaceholder} onSearchChanged={onSearchChanged} inputRef={searchRef} />
      </View>
    </NavigationHeaderBase>
  );
}

// Room for some fifteen typed characters beside the clear control, also on a 320-point screen, where
// the logo gives way.
export const SEARCH_MIN_WIDTH = 170;

const styles = StyleSheet.create({
  search: { flex: 1, minWidth: SEARCH_MIN_WIDTH, marginLeft: 15 },
});
