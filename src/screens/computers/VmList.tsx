import type { ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import type { ShownVm } from './shownVms';
import { VmListItem } from './VmListItem';
import { colors } from '../../themes';

export type Props = {
  vms: readonly ShownVm[];
  /** True while a load that the user asked for runs; the list stays on screen meanwhile. */
  refreshing: boolean;
  onRefresh?: () => void;
  /** What stands in place of the cards when there is none. */
  emptyContent?: ReactElement;
};

// Module-level, so that the list hands its cells the same functions on every drawing.
const renderVm: ListRenderItem<ShownVm> = ({ item }) => <VmListItem vm={item.vm} />;
const vmKey = (shown: ShownVm): string => shown.key;
const CardSeparator = () => <View style={styles.separator} />;
const REFRESH_COLORS = [colors.BLUE];

export function VmList({ vms, refreshing, onRefresh, emptyContent }: Props) {
  return (
    <FlatList
      data={vms}
      renderItem={renderVm}
      keyExtractor={vmKey}
      ItemSeparatorComponent={CardSeparator}
      ListEmptyComponent={emptyContent}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={REFRESH_COLORS}
          tintColor={colors.BLUE}
        />
      }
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
  // Grows to the list's height, so that an empty list can be pulled as well and centres its message.
  content: { flexGrow: 1, paddingVertical: 10, paddingHorizontal: 10 },
  separator: { height: 15 },
});
