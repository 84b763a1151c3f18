import type { ReactElement } from 'react';
import { memo, useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, Platform, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CARD_GAP, cardCellLayouts, closedCardHeight } from './cardLayout';
import type { ShownVm } from './shownVms';
import { VmListItem } from './VmListItem';
import { closeOpenSwipeRow } from '../../components/SwipeRow';
import { colors, WIDE_SCREEN_CONTENT_WIDTH } from '../../themes';

export type Props = {
  vms: readonly ShownVm[];
  /** Whether the account may sign out its computers' VM users: read once for the list, not per card. */
  canSignOutUsers: boolean;
  /** True while a load that the user asked for runs; the list stays on screen meanwhile. */
  refreshing: boolean;
  onRefresh?: () => void;
  /** What stands in place of the cards when there is none. */
  emptyContent?: ReactElement;
};

// Module-level, so that the list hands its cells the same functions on every drawing.
const vmKey = (shown: ShownVm): string => shown.key;
const CardSeparator = () => <View style={styles.separator} />;
const REFRESH_COLORS = [colors.BLUE];
const NO_OPEN_PANELS: ReadonlyMap<string, number> = new Map();

function CardList({ vms, canSignOutUsers, refreshing, onRefresh, emptyContent }: Props) {
  const { fontScale } = useWindowDimensions();
  // The measured heights of the open panels, by card key: every other card is as high as a closed one.
  const [panelHeights, setPanelHeights] = useState(NO_OPEN_PANELS);

  const onPanelHeight = useCallback((cardKey: string, height: number) => {
    setPanelHeights((heights) => {
      if ((heights.get(cardKey) ?? 0) === height) return heights;
      const next = new Map(heights);
      if (height > 0) next.set(cardKey, height);
      else next.delete(cardKey);
      return next;
    });
  }, []);

  const renderVm = useCallback<ListRenderItem<ShownVm>>(
    ({ item }) => (
      <VmListItem
        vm={item.vm}
        cardKey={item.key}
        canSignOutUsers={canSignOutUsers}
        fontScale={fontScale}
        onPanelHeight={onPanelHeight}
      />
    ),
    [onPanelHeight, canSignOutUsers, fontScale],
  );

  // The list knows where every card lies without measuring it, so it can scroll to the end at once.
  const getItemLayout = useMemo(() => {
    const layoutOf = cardCellLayouts(vms, closedCardHeight(fontScale), panelHeights);
    return (_data: ArrayLike<ShownVm> | null | undefined, index: number) => layoutOf(index);
  }, [vms, fontScale, panelHeights]);

  return (
    <FlatList
      data={vms}
      renderItem={renderVm}
      keyExtractor={vmKey}
      getItemLayout={getItemLayout}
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
      // A card opened to its sign-out closes as the list moves under it.
      onScroll={closeOpenSwipeRow}
      keyboardDismissMode="on-drag"
      // Only the cards near the screen are drawn, however many computers the account has. Batches of 12
      // cards every 30 ms keep up with a brisk scroll, where 8 every 50 ms left a blank list in a third of
      // its frames (measured by the browser list bench); a wider window only slowed the search.
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      updateCellsBatchingPeriod={30}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      testID="vm-list"
    />
  );
}

/** The computers' cards; it draws again only when the list, its loading state or its empty content change. */
export const VmList = memo(CardList);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.WHITE },
  // Grows to the list's height, so that an empty list can be pulled as well and centres its message. On a
  // wide screen the cards keep a large phone's width, centred.
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: WIDE_SCREEN_CONTENT_WIDTH,
    alignSelf: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  separator: { height: CARD_GAP },
});
