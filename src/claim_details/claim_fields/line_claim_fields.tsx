import { Fragment, useCallback, useState, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { FormFieldEntry } from '@/claim_details/line_claim_family/form_field_entries';
import { AmountChips, DateChips } from '@/receipt_check/fill_chips';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';

import { makeAmountInput } from './amount_input';
import { ClaimTextField } from './claim_text_field';
import { DateControl, isUnsetDate, makeDateSelectorField } from './date_selector_field';
import { taxIdFormatter } from './input_formatters';
import { ReferenceTypeMenu } from './type_menus';

/** How a kind's fields reach its form model: the model in the state, and each field's change action. */
export interface FormBinding {
  readonly prefix: string;
  select(state: AppState): object;
  changed(field: string): (value: never) => Action;
}

/**
 * One field's value, selected alone (a change elsewhere in the form or the store does not rebuild the
 * field), and the callback that dispatches the field's action with a new value.
 */
function useField<V>(binding: FormBinding, field: string): [V, (value: V) => void] {
  const value = useSelector(
    (state: AppState) => (binding.select(state) as Record<string, unknown>)[field] as V,
  );
  const dispatch = useDispatch<AppDispatch>();
  const changed = useCallback(
    (next: V) => {
      dispatch((binding.changed(field) as (value: V) => Action)(next));
    },
    [dispatch, binding, field],
  );
  return [value, changed];
}

/**
 * A field's value set from outside it (a value read from a receipt): dispatched as the field's own change
 * would be, with a new key for the field, which then starts over from the new value.
 */
function useFilling<V>(changed: (value: V) => void): [number, (value: V) => void] {
  const [fills, setFills] = useState(0);
  const fill = (value: V) => {
    changed(value);
    setFills((count) => count + 1);
  };
  return [fills, fill];
}

function controlOf(entry: FormFieldEntry, binding: FormBinding): ComponentType {
  const { field } = entry;
  switch (entry.control) {
    case 'amount':
      return function AmountInput() {
        const [amount, changed] = useField<number>(binding, field);
        const [fills, fill] = useFilling(changed);
        return (
          <>
            <Fragment key={fills}>{makeAmountInput(amount, changed)}</Fragment>
            {amount === 0 ? <AmountChips onChosen={fill} /> : null}
          </>
        );
      };
    case 'serviceDate':
      return function ServiceDateInput() {
        const [date, changed] = useField<Date>(binding, field);
        const [fills, fill] = useFilling(changed);
        return (
          <>
            <DateControl
              key={fills}
              label="fieldServiceDate"
              testID="serviceDate"
              requiredMessage="requiredServiceDate"
              date={date}
              onChanged={changed}
            />
            {isUnsetDate(date) ? <DateChips onChosen={fill} /> : null}
          </>
        );
      };
    case 'date':
      return function DateSelectorInput() {
        const [date, changed] = useField<Date>(binding, field);
        const [fills, fill] = useFilling(changed);
        return (
          <>
            <Fragment key={fills}>
              {makeDateSelectorField(entry.label, entry.requiredMessage, date, changed)}
            </Fragment>
            {isUnsetDate(date) ? <DateChips onChosen={fill} /> : null}
          </>
        );
      };
    case 'serviceType':
    case 'expenseType':
      return function TypeInput() {
        const [identifier, changed] = useField<number>(binding, field);
        return <ReferenceTypeMenu menu={entry.control} identifier={identifier} onChanged={changed} />;
      };
    case 'text':
      return function TextInputField() {
        const [text, changed] = useField<string>(binding, field);
        return (
          <ClaimTextField
            label={entry.label}
            testID={entry.key}
            initialText={text}
            requiredMessage={entry.requiredMessage}
            formatter={entry.mask === 'taxId' ? taxIdFormatter : undefined}
            onTextChanged={changed}
          />
        );
      };
  }
}

export interface LineClaimField {
  readonly entry: FormFieldEntry;
  readonly Control: ComponentType;
}

/**
 * The field views of one kind, in screen order, each named after its entry (e.g. "HCFSA AmountInput"):
 * the same controls for every kind, differing only in the form model they read and the actions they send.
 */
export function makeLineClaimFields(
  binding: FormBinding,
  entries: readonly FormFieldEntry[],
): LineClaimField[] {
  return entries.map((entry) => {
    const Control = controlOf(entry, binding);
    Control.displayName = `${binding.prefix} ${entry.name}`;
    return { entry, Control };
  });
}
