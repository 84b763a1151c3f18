import { useDeferredValue, useMemo, useState } from 'react';

import type { ShownVm } from './shownVms';
import { filterVmsBySearch } from './shownVms';
import { useSortedVms } from './useSortedVms';
import type { VmRecord } from '../../store/types';

export type VmSearch = {
  setSearchText: (text: string | null) => void;
  // The words the list is drawn for, which may trail the field's by a keystroke.
  listedSearchText: string | null;
  shownVms: readonly ShownVm[];
};

/** The search field's words and the computers the list shows for them. */
export function useVmSearch(vms: readonly VmRecord[]): VmSearch {
  const [searchText, setSearchText] = useState<string | null>(null);
  // The field shows each letter at once; the list follows in a drawing that a next letter may cut short,
  // so that a keystroke never waits for new cards to mount.
  const listedSearchText = useDeferredValue(searchText);

  // Sorted once per new set of names, narrowed once per keystroke or new record.
  const sortedVms = useSortedVms(vms);
  const shownVms = useMemo(
    () => filterVmsBySearch(sortedVms, listedSearchText),
    [sortedVms, listedSearchText],
  );
  return { setSearchText, listedSearchText, shownVms };
}
