import { StyleSheet, View } from 'react-native';

import { SearchBar } from './SearchBar';
import { NavigationHeaderBase } from '../../components/NavigationHeaderBase';
import { SmallLogo } from '../../components/SmallLogo';

export type Props = {
  searchPlaceholder: string;
  onSearchChanged?: (searchText: string | null) => void;
};

export function ComputersScreenHeader({ searchPlaceholder, onSearchChanged }: Props) {
  return (
    <NavigationHeaderBase>
      <SmallLogo />
      <View style={styles.search}>
        <SearchBar placeholder={searchPlaceholder} onSearchChanged={onSearchChanged} />
      </View>
    </NavigationHeaderBase>
  );
}

const styles = StyleSheet.create({
  search: { flex: 1, minWidth: 0, marginLeft: 15 },
});
