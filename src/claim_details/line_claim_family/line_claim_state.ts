import { addYears } from 'date-fns/addYears';
import { v1 as uuidv1 } from 'uuid';

import { noModelErrors, type ModelErrors } from '@/claim_details/state/model_errors';
import type { JsonValue } from '@/shared/utilities/json_text';
import { makeAction, type Action, type ActionWith } from '@/store/action';

/**
 * The state of one line-based claim kind (health care FSA, dependent care FSA, parking and transit,
 * HRA-Flex, Retiree HRA), written once: a kind names its input fields and its line, and gets its form
 * model, actions and reducer from `lineClaimKind`.
 */

/** "submissionWarning" while the incomplete-form dialog is wanted. */
export type ClaimModal = 'none' | 'submissionWarning';

/** A date the participant has not chosen: far enough ahead that every date field shows it empty. */
export function unsetDate(): Date {
  return addYears(new Date(), 100);
}

/** A page key: a new time-based (version 1) UUID; a new key re-creates the claim page. */
export function newPageKey(): string {
  return uuidv1();
}

/** "YYYY-MM-DD" of the date's own local calendar fields. */
export function dateText(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export const sameInstant = (a: Date, b: Date): boolean => a.getTime() === b.getTime();
export const sameValue = <V>(a: V, b: V): boolean => a === b;

/** One input field of the line being entered: the action that sets it, the name it travels under. */
export interface FieldSpec<V, A extends string = string, P extends string = string> {
  /** The action kind that replaces this field. */
  readonly action: A;
  /** The action's field carrying the value. */
  readonly payload: P;
  /** The default, computed anew at each construction. */
  initial(): V;
  same(a: V, b: V): boolean;
}

export function field<V, A extends string, P extends string>(
  action: A,
  payload: P,
  initial: () => V,
  same: (a: V, b: V) => boolean = sameValue,
): FieldSpec<V, A, P> {
  return { action, payload, initial, same };
}

export type FieldSpecs = { readonly [key: string]: FieldSpec<unknown> };

export type FieldValues<S extends FieldSpecs> = {
  readonly [K in keyof S]: S[K] extends FieldSpec<infer V> ? V : never;
};

/** A form model: the input fields of the line being entered, the lines added so far, and the page state. */
export type ClaimForm<Fields, L> = Readonly<Fields> & {
  readonly claimLines: readonly L[];
  readonly modal: ClaimModal;
  readonly pageKey: string;
  readonly modelErrors: ModelErrors;
};

export type LineClaimModel<S extends FieldSpecs, L> = ClaimForm<FieldValues<S>, L>;

export type LineJson = { readonly [key: string]: JsonValue };

export interface LineKindConfig<Prefix extends string, S extends FieldSpecs, L, LinesField extends string> {
  /** The kind's prefix in its action names ("HCFSA", "DCFSA", ...). */
  readonly prefix: Prefix;
  /** The input fields in model order; their defaults are computed in this order. */
  readonly fields: S;
  /** The field of the kind's lines action. */
  readonly linesField: LinesField;
  /** A new line of the current input fields. */
  lineOf(fields: FieldValues<S>): L;
  /** The JSON object sent for a line, keys in wire order. */
  toMap(line: L): LineJson;
}

export type FieldChanged<S extends FieldSpecs, K extends keyof S> = ActionWith<
  S[K]['action'],
  { readonly [P in S[K]['payload']]: FieldValues<S>[K] }
>;

export function lineClaimKind<Prefix extends string, S extends FieldSpecs, L, LinesField extends string>(
  config: LineKindConfig<Prefix, S, L, LinesField>,
) {
  type Model = LineClaimModel<S, L>;
  const { prefix, fields, linesField } = config;
  const fieldKeys = Object.keys(fields) as (keyof S & string)[];

  const linesType = `${prefix}ClaimLinesChanged` as const;
  const errorsType = `${prefix}ModelErrorsChanged` as const;
  const modalType = `${prefix}ModalChanged` as const;
  const pageKeyType = `${prefix}PageKeyChanged` as const;
  const clearFormType = `Clear${prefix}Form` as const;

  type LinesChanged = ActionWith<typeof linesType, { readonly [P in LinesField]: readonly L[] }>;
  type ModelErrorsChanged = ActionWith<typeof errorsType, { errors: ModelErrors }>;
  type ModalChanged = ActionWith<typeof modalType, { modal: ClaimModal }>;
  type PageKeyChanged = ActionWith<typeof pageKeyType, { clearingForm: string }>;
  type ClearForm = ActionWith<typeof clearFormType, object>;

  /** Every field not given gets its default; each construction has its own unset dates and page key. */
  function Model(given: Partial<Model> = {}): Model {
    const model: Record<string, unknown> = {};
    for (const key of fieldKeys) model[key] = given[key] !== undefined ? given[key] : fields[key]!.initial();
    model.claimLines = given.claimLines ?? [];
    model.modal = given.modal ?? 'none';
    model.pageKey = given.pageKey ?? newPageKey();
    model.modelErrors = given.modelErrors ?? noModelErrors();
    return model as Model;
  }

  /** Input fields, `modal` and `pageKey` by value, the lines by identity; the errors take no part. */
  function equals(a: Model, b: Model): boolean {
    return (
      a === b ||
      (fieldKeys.every((key) => fields[key]!.same(a[key], b[key])) &&
        a.claimLines === b.claimLines &&
        a.modal === b.modal &&
        a.pageKey === b.pageKey)
    );
  }

  function fieldChanged<K extends keyof S & string>(
    key: K,
  ): (value: FieldValues<S>[K]) => FieldChanged<S, K> {
    const definition = fields[key]!;
    return (value) =>
      makeAction(definition.action, definition.action, { [definition.payload]: value }) as FieldChanged<S, K>;
  }

  const ClaimLinesChanged = (lines: readonly L[], kind: string = linesType): LinesChanged =>
    makeAction(linesType, kind, { [linesField]: lines }) as LinesChanged;
  const ClearClaimLines = (): LinesChanged => ClaimLinesChanged([], `Clear${prefix}ClaimLines`);
  const ModelErrorsChanged = (errors: ModelErrors, kind: string = errorsType): ModelErrorsChanged =>
    makeAction(errorsType, kind, { errors });
  const ClearModelErrors = (): ModelErrorsChanged =>
    ModelErrorsChanged(noModelErrors(), `${prefix}ClearModelErrors`);
  const ModalChanged = (modal: ClaimModal): ModalChanged => makeAction(modalType, modalType, { modal });
  const PageKeyChanged = (clearingForm: string): PageKeyChanged =>
    makeAction(pageKeyType, pageKeyType, { clearingForm });
  const ClearForm = (): ClearForm => makeAction(clearFormType, clearFormType, {});

  const fieldByAction = new Map(fieldKeys.map((key) => [fields[key]!.action as string, key]));

  /** One field replaced per action; an action of another kind returns the model itself. */
  function reducer(model: Model, action: Action): Model {
    const key = fieldByAction.get(action.type);
    if (key !== undefined) {
      return { ...model, [key]: (action as unknown as Record<string, unknown>)[fields[key]!.payload] };
    }
    switch (action.type) {
      case linesType:
        return { ...model, claimLines: (action as LinesChanged)[linesField] };
      case errorsType:
        return { ...model, modelErrors: new Map((action as ModelErrorsChanged).errors) };
      case modalType:
        return { ...model, modal: (action as ModalChanged).modal };
      case pageKeyType:
        return { ...model, pageKey: (action as PageKeyChanged).clearingForm };
      case clearFormType:
        return Model({ pageKey: model.pageKey, claimLines: model.claimLines } as Partial<Model>);
      default:
        return model;
    }
  }

  /** The line of the current input fields. */
  function lineOf(model: Model): L {
    return config.lineOf(model);
  }

  return {
    config,
    Model,
    equals,
    fieldChanged,
    ClaimLinesChanged: (lines: readonly L[]) => ClaimLinesChanged(lines),
    ClearClaimLines,
    ModelErrorsChanged: (errors: ModelErrors) => ModelErrorsChanged(errors),
    ClearModelErrors,
    ModalChanged,
    PageKeyChanged,
    ClearForm,
    reducer,
    lineOf,
  };
}

export type LineClaimKind<
  Prefix extends string,
  S extends FieldSpecs,
  L,
  LinesField extends string,
> = ReturnType<typeof lineClaimKind<Prefix, S, L, LinesField>>;
