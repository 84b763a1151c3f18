import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { ComputersScreenHeader } from './ComputersScreenHeader';
import { filterVmsBySearch } from './shownVms';
import { useSortedVms } from './useSortedVms';
import { VmList } from './VmList';
import { Spinner } from '../../components/Spinner';
import { loadUserVms } from '../../store/actions';
import { getAllVms, getComputersIsLoading } from '../../store/selectors';
import { colors } from '../../themes';

export function ComputersScreen() {
  const dispatch = useDispatch();
  const vms = useSelector(getAllVms);
  const isLoading = useSelector(getComputersIsLoading);
  const [searchText, setSearchText] = useState<string | null>(null);

  // The tab lives as long as the home area, so this asks once, when it is first shown.
  useEffect(() => {
    dispatch(loadUserVms());
  }, [dispatch]);

  // Sorted once per new set of names, narrowed once per keystroke or new record.
  const sortedVms = useSortedVms(vms);
  const shownVms = useMemo(() => filterVmsBySearch(sortedVms, searchText), [sortedVms, searchText]);

  return (
    <View style={styles.screen} testID="computers-screen">
      <ComputersScreenHeader searchPlaceholder="Search" onSearchChanged={setSearchText} />
      <SafeAreaView edges={['left', 'right']} style={styles.content}>
        {isLoading ? <Spinner size="large" color={colors.BLUE} /> : <VmList vms={shownVms} />}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  content: { flex: 1, backgroundColor: colors.WHITE },
});
