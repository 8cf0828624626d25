import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { loadClaimServiceTypes, loadExpenseTypes } from '@/claim_details/state/claim_details_operations';
import {
  selectClaimServiceTypesMap,
  selectExpenseTypeMap,
} from '@/claim_details/state/claim_details_selectors';
import type { ClaimDetailsModel } from '@/claim_details/state/claim_details_model';
import type { AppState } from '@/store/app_state';
import type { AppDispatch, AppThunk } from '@/store/store_types';

import { SelectMenu } from './select_menu';

/** The first identifier in map order whose name is the given one; 0 when there is none. */
export function identifierOfName(map: ReadonlyMap<number, string>, name: string): number {
  for (const [identifier, candidate] of map) if (candidate === name) return identifier;
  return 0;
}

interface ReferenceMenu {
  readonly label: string;
  load(): AppThunk;
  list(claimDetails: ClaimDetailsModel): readonly unknown[];
  map(claimDetails: ClaimDetailsModel): Map<number, string>;
}

const referenceMenus = {
  serviceType: {
    label: 'Service Type',
    load: loadClaimServiceTypes,
    list: (claimDetails) => claimDetails.claimServiceTypes,
    map: selectClaimServiceTypesMap,
  },
  expenseType: {
    label: 'Expense Type',
    load: loadExpenseTypes,
    list: (claimDetails) => claimDetails.expenseTypes,
    map: selectExpenseTypeMap,
  },
} as const satisfies Record<string, ReferenceMenu>;

export type ReferenceMenuKind = keyof typeof referenceMenus;

/**
 * A drop-down of reference names (service types or expense types) for a form's identifier field. It
 * starts the list's load when it is created; until the list has arrived it has no items. The selected
 * name is the map's name for the identifier; picking a name reports the first identifier that has it.
 */
export function ReferenceTypeMenu({
  menu,
  identifier,
  onChanged,
}: {
  menu: ReferenceMenuKind;
  identifier: number;
  onChanged: (identifier: number) => void;
}) {
  const { label, load, list, map: toMap } = referenceMenus[menu];
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  useEffect(() => {
    void dispatch(load());
  }, [dispatch, load]);

  // Rebuilt only when the list itself is replaced, not on every change of the claims slice.
  const references = useSelector((state: AppState) => list(state.claimDetails));
  const map = useMemo(
    // The slice read here holds `references`: the map is made from the list this render selected.
    () => (references.length === 0 ? new Map<number, string>() : toMap(store.getState().claimDetails)),
    [references, store, toMap],
  );
  const items = useMemo(() => [...map.values()], [map]);

  return (
    <SelectMenu<string>
      label={label}
      items={items}
      value={map.get(identifier)}
      itemLabel={(name) => name}
      onChanged={(name) => onChanged(identifierOfName(map, name))}
    />
  );
}
