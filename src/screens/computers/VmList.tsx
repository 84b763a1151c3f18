import type { ReactElement } from 'react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, Platform, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CARD_GAP, cardCellLayouts, closedCardHeight } from './cardLayout';
import type { ShownVm } from './shownVms';
import { VmListItem } from './VmListItem';
import { createSwipeGroup } from '../../components/swipeController';
import { SwipeGroupContext } from '../../components/SwipeRow';
import { colors, WIDE_SCREEN_CONTENT_WIDTH } from '../../themes';

export type Props = {
  vms: readonly ShownVm[];
  /** The search that `vms` is narrowed by: a new one shows its list from the top. */
  searchText?: string | null;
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
// A phone's first screen of cards, and the list's batches after it.
const FIRST_SCREEN_CARDS = 12;

/**
 * The cards to hand the list: after a new search, first only the first screen of them, so that a letter's
 * first matches are painted without waiting for the cards below the screen to be built; the whole list
 * follows once those are painted, and the list builds the rest in its batches. Cards still shown keep their
 * place in the list, and so their state.
 */
function useFirstScreenFirst(vms: readonly ShownVm[], searchText: string | null): readonly ShownVm[] {
  const [wholeListSearch, setWholeListSearch] = useState(searchText);
  const isNewSearch = wholeListSearch !== searchText;
  const firstScreen = useMemo(() => vms.slice(0, FIRST_SCREEN_CARDS), [vms]);
  useEffect(() => {
    if (!isNewSearch) return undefined;
    // After the frame that paints the first screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWholeListSearch(searchText), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isNewSearch, searchText]);
  return isNewSearch && vms.length > FIRST_SCREEN_CARDS ? firstScreen : vms;
}

// A new search shows its matches from the first, wherever the list stood.
function useTopOnNewSearch(searchText: string | null) {
  const listRef = useRef<FlatList<ShownVm>>(null);
  const listedSearch = useRef(searchText);
  useLayoutEffect(() => {
    if (listedSearch.current === searchText) return;
    listedSearch.current = searchText;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [searchText]);
  return listRef;
}

// Where every card lies, known without measuring it, so that the list can scroll to the end at once: the
// panel heights of the open cards, by card key, and every other card as high as a closed one.
function useCardPlaces(vms: readonly ShownVm[], fontScale: number) {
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

  const getItemLayout = useMemo(() => {
    const layoutOf = cardCellLayouts(vms, closedCardHeight(fontScale), panelHeights);
    return (_data: ArrayLike<ShownVm> | null | undefined, index: number) => layoutOf(index);
  }, [vms, fontScale, panelHeights]);

  return { onPanelHeight, getItemLayout };
}

/** The computers' cards; it draws again only when the list, its loading state or its empty content change. */
export const VmList = memo(function VmList(props: Props) {
  const { vms, searchText = null, canSignOutUsers, refreshing, onRefresh, emptyContent } = props;
  const { fontScale } = useWindowDimensions();
  const listRef = useTopOnNewSearch(searchText);
  const cards = useFirstScreenFirst(vms, searchText);
  // Its cards stand open one at a time, and close as the list scrolls; the group lives as long as the list.
  const [swipeGroup] = useState(createSwipeGroup);
  const { onPanelHeight, getItemLayout } = useCardPlaces(cards, fontScale);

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

  return (
    <SwipeGroupContext value={swipeGroup}>
      <FlatList
        ref={listRef}
        data={cards}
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
        onScroll={swipeGroup.closeOpen}
        keyboardDismissMode="on-drag"
        // Only the cards near the screen are drawn, however many computers the account has. Batches of 12
        // cards every 30 ms keep up with a brisk scroll, where 8 every 50 ms left a blank list in a third of
        // its frames (measured by the browser list bench); a wider window only slowed the search.
        initialNumToRender={FIRST_SCREEN_CARDS}
        maxToRenderPerBatch={FIRST_SCREEN_CARDS}
        updateCellsBatchingPeriod={30}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        testID="vm-list"
      />
    </SwipeGroupContext>
  );
});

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
