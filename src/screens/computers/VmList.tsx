import type { ListRenderItem } from 'react-native';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import type { ShownVm } from './shownVms';
import { VmListItem } from './VmListItem';
import { colors } from '../../themes';

export type Props = {
  vms: readonly ShownVm[];
};

// Module-level, so that the list hands its cells the same functions on every drawing.
const renderVm: ListRenderItem<ShownVm> = ({ item }) => <VmListItem vm={item.vm} />;
const vmKey = (shown: ShownVm): string => shown.key;
const CardSeparator = () => <View style={styles.separator} />;

export function VmList({ vms }: Props) {
  return (
    <FlatList
      data={vms}
      renderItem={renderVm}
      keyExtractor={vmKey}
      ItemSeparatorComponent={CardSeparator}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // Only the cards near the screen are drawn, however many computers the account has.
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      testID="vm-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.WHITE },
  content: { paddingVertical: 10, paddingHorizontal: 10 },
  separator: { height: 15 },
});
