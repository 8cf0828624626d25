import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { loadClaimServiceTypes, loadExpenseTypes } from '@/claim_details/state/claim_details_operations';
import {
  selectClaimServiceTypesMap,
  selectExpenseTypeMap,
} from '@/claim_details/state/claim_details_selectors';
import type { ClaimDetailsModel } from '@/claim_details/state/claim_details_model';
import { englishTexts, type PlainTextKey } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { toCamelCase } from '@/shared/utilities/to_camel_case';
import type { AppState } from '@/store/app_state';
import type { AppDispatch, AppThunk } from '@/store/store_types';

import { SelectMenu } from './select_menu';

/** The first identifier in map order whose name is the given one; 0 when there is none. */
export function identifierOfName(map: ReadonlyMap<number, string>, name: string): number {
  for (const [identifier, candidate] of map) if (candidate === name) return identifier;
  return 0;
}

interface ReferenceMenu {
  readonly label: PlainTextKey;
  readonly requiredMessage: PlainTextKey;
  load(): AppThunk;
  list(claimDetails: ClaimDetailsModel): readonly unknown[];
  map(claimDetails: ClaimDetailsModel): Map<number, string>;
}

const referenceMenus = {
  serviceType: {
    label: 'fieldServiceType',
    requiredMessage: 'requiredServiceType',
    load: loadClaimServiceTypes,
    list: (claimDetails) => claimDetails.claimServiceTypes,
    map: selectClaimServiceTypesMap,
  },
  expenseType: {
    label: 'fieldExpenseType',
    requiredMessage: 'requiredExpenseType',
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
  const { label, requiredMessage, load, list, map: toMap } = referenceMenus[menu];
  const texts = useTexts();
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
      label={texts[label]}
      // Keyed by the English label, in every language.
      testID={toCamelCase(englishTexts[label])}
      requiredMessage={texts[requiredMessage]}
      items={items}
      value={map.get(identifier)}
      itemLabel={(name) => name}
      onChanged={(name) => onChanged(identifierOfName(map, name))}
    />
  );
}
