import { useState } from 'react';

import type { SortedVms } from './shownVms';
import { sortVmsByDescription, withNewRecords } from './shownVms';
import type { VmRecord } from '../../store/types';

/**
 * The computers in description order, sorted again only when their ids or names change: a mark on one
 * computer keeps the order and only swaps in the new record.
 */
export function useSortedVms(vms: readonly VmRecord[]): SortedVms {
  const [sorted, setSorted] = useState(() => sortVmsByDescription(vms));
  if (sorted.source === vms) return sorted;
  // Kept from the previous drawing, so the next one starts from this order.
  const next = withNewRecords(sorted, vms) ?? sortVmsByDescription(vms);
  setSorted(next);
  return next;
}
