import { useCallback, useMemo } from 'react';
import type { TextInputInstance } from 'react-native';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ComputersScreenHeader } from './ComputersScreenHeader';
import { useFirstListLoad } from './useFirstListLoad';
import { useVmSearch } from './useVmSearch';
import { VmList } from './VmList';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Spinner } from '../../components/Spinner';
import { useFocusOnArrival } from '../../services/arrivalFocus';
import { loadUserVms } from '../../store/actions';
import { NO_AD_USER_ID } from '../../store/initialState';
import {
  getAccountAdUserId,
  getAllVms,
  getComputersIsLoading,
  getComputersUIErrors,
} from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../store/storeHooks';
import { colors } from '../../themes';

export function ComputersScreen() {
  const dispatch = useAppDispatch();
  const vms = useAppSelector(getAllVms);
  const isLoading = useAppSelector(getComputersIsLoading);
  const errors = useAppSelector(getComputersUIErrors);
  // Only a regular account's desktops carry the VM user that a card signs out.
  const canSignOutUsers = useAppSelector(getAccountAdUserId) === NO_AD_USER_ID;
  // The tab lives as long as the home area, so it asks once, when it is first shown; the user asks
  // again by pulling the list, by "Try again" or, in the browser, by the refresh button.
  const firstLoadEnded = useFirstListLoad();
  const { firstControl, heading } = useFocusOnArrival<TextInputInstance>();
  const { setSearchText, listedSearchText, shownVms } = useVmSearch(vms);

  const onRefresh = useCallback(() => {
    dispatch(loadUserVms());
  }, [dispatch]);

  // Kept while its words stay, so that the list is not drawn again for a letter that it does not show yet.
  const hasVms = vms.length > 0;
  const hasErrors = errors.length > 0;
  const emptyContent = useMemo(
    () => emptyListContent(hasVms, hasErrors, listedSearchText),
    [hasVms, hasErrors, listedSearchText],
  );

  return (
    <View style={styles.screen} testID="computers-screen">
      <ComputersScreenHeader
        searchPlaceholder="Search"
        onSearchChanged={setSearchText}
        headingRef={heading}
        searchRef={firstControl}
      />
      <SafeAreaView edges={['left', 'right']} style={styles.content}>
        {firstLoadEnded ? (
          <>
            {/* The browser draws no pull-to-refresh, so it gets a button instead. */}
            {Platform.OS === 'web' && <RefreshButton isLoading={isLoading} onPress={onRefresh} />}
            {errors.length > 0 && <LoadErrors errors={errors} isLoading={isLoading} onRetry={onRefresh} />}
            <VmList
              vms={shownVms}
              searchText={listedSearchText}
              canSignOutUsers={canSignOutUsers}
              refreshing={isLoading}
              onRefresh={onRefresh}
              emptyContent={emptyContent}
            />
          </>
        ) : (
          <Spinner size="large" color={colors.BLUE} />
        )}
      </SafeAreaView>
    </View>
  );
}

const NO_COMPUTERS_DETAIL =
  'Computers and apps appear here once they are created for your account on the Nuvora website or ' +
  'shared with you by your administrator.';

// With computers, nothing shown means the search matched none. Without, a failed load says so above the
// list, and an empty list is then no news of its own.
function emptyListContent(hasVms: boolean, hasErrors: boolean, searchText: string | null) {
  if (hasVms) return <EmptyMessage title="No computer matches" detail={`“${searchText ?? ''}”`} />;
  return hasErrors ? undefined : <EmptyMessage title="No computers yet" detail={NO_COMPUTERS_DETAIL} />;
}

type EmptyMessageProps = { title: string; detail: string };

function EmptyMessage({ title, detail }: EmptyMessageProps) {
  return (
    <View style={styles.empty} testID="computers-empty" accessible>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyDetail}>{detail}</Text>
    </View>
  );
}

type LoadErrorsProps = { errors: readonly string[]; isLoading: boolean; onRetry: () => void };

function LoadErrors({ errors, isLoading, onRetry }: LoadErrorsProps) {
  // Each failed try adds its line; the same words twice say nothing more.
  const lines = [...new Set(errors)];
  return (
    <View style={styles.errors} testID="computers-error">
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        {lines.map((line) => (
          <View key={line} style={styles.errorLine}>
            <Icon iconName="exclamation-circle" size={15} color={colors.DARK_RED} />
            <Text style={styles.errorText}>{line}</Text>
          </View>
        ))}
      </View>
      <Button label="Try again" onPress={onRetry} disabled={isLoading} testID="computers-error-retry" />
    </View>
  );
}

type RefreshButtonProps = { isLoading: boolean; onPress: () => void };

function RefreshButton({ isLoading, onPress }: RefreshButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={isLoading}
      style={({ pressed }) => [styles.refresh, pressed && styles.refreshPressed]}
      testID="computers-refresh-button"
      accessibilityRole="button"
      accessibilityLabel="Refresh the list"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.BLUE} />
      ) : (
        <Icon iconName="sync-alt" size={15} color={colors.BLUE} />
      )}
      <Text style={styles.refreshText}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  content: { flex: 1, backgroundColor: colors.WHITE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingTop: 60 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', color: colors.BLUE, textAlign: 'center' },
  emptyDetail: { marginTop: 8, fontSize: 14, color: colors.DARK_GRAY, textAlign: 'center' },
  errors: { paddingTop: 10, paddingHorizontal: 10 },
  errorLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  errorText: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.DARK_RED },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: 44,
    paddingHorizontal: 15,
  },
  refreshPressed: { opacity: 0.7 },
  refreshText: { marginLeft: 6, fontSize: 14, fontWeight: 'bold', color: colors.BLUE },
});
