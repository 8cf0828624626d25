/*
 * Builds the operations that a line-based claim kind shares with the others, from the kind's
 * action creators and its table. Each operation reads the kind's form out of the app state, checks
 * it, and changes it only by dispatching the kind's actions. Input fields become a line first, and
 * only lines are submitted: typed but unadded input stops a submission with a warning, and failed
 * rules stop it with stored errors. Selectors and validators read the same form through select.
 */
import { sendClaim, submissionUnderWay } from '@/claim_details/state/claim_submission';
import { joinModelErrors, type ModelErrors } from '@/claim_details/state/model_errors';
import { galleryValidator } from '@/gallery/state/gallery_selectors';
import { GlobalSubmitErrored, GlobalSubmitNotStarted } from '@/global_state/state/global_state_actions';
import { clone } from '@/shared/fp/clone';
import type { AppState } from '@/store/app_state';
import type { AppThunk } from '@/store/store_types';

import { claimLinesErrors } from './claim_rules';
import {
  newPageKey,
  type FieldSpecs,
  type FieldValues,
  type LineClaimKind,
  type LineClaimModel,
} from './line_claim_state';
import type { LineClaimTable } from './line_claim_table';

/** What the operations read of a kind's table. */
export type LineKindOperationsConfig<S extends FieldSpecs, L> = Pick<
  LineClaimTable<string, S, L, string>,
  'slice' | 'fieldRules' | 'unaddedFields' | 'uploadPath' | 'account'
>;

/** The validators, operations and selectors of one line-based claim kind. */
export function lineClaimOperations<
  Prefix extends string,
  S extends FieldSpecs,
  L,
  LinesField extends string,
>(kind: LineClaimKind<Prefix, S, L, LinesField>, config: LineKindOperationsConfig<S, L>) {
  /** The kind's form in the state. */
  const select = (state: AppState): LineClaimModel<S, L> =>
    (state.claimDetails as unknown as Readonly<Record<string, LineClaimModel<S, L>>>)[config.slice]!;

  const fieldValidator = (state: AppState): ModelErrors => config.fieldRules(select(state));

  const lineValidator = (state: AppState): ModelErrors => claimLinesErrors(select(state).claimLines);

  /** Checks the input fields and, when they pass, moves them into a new line and starts a fresh page. */
  const addNewLine = (): AppThunk => async (dispatch, getState) => {
    const errors = fieldValidator(getState());
    if (errors.size > 0) {
      dispatch(kind.ModelErrorsChanged(errors));
      dispatch(GlobalSubmitErrored());
      return;
    }
    dispatch(kind.ClearModelErrors());
    dispatch(GlobalSubmitNotStarted());
    // This snapshot has to be taken before ClearForm, which resets the very fields that the new
    // line is made from.
    const model = select(getState());
    // A new array, since the reducer stores the list it is given and the previous state still
    // holds the old one.
    dispatch(kind.ClaimLinesChanged([...model.claimLines, kind.lineOf(model)]));
    dispatch(kind.ClearForm());
    // ClearForm keeps the page key, so the fresh page needs this dispatch of its own.
    dispatch(kind.PageKeyChanged(newPageKey()));
  };

  /** Removes the line at a 0-based position; a position outside the list changes nothing. */
  const removeClaimLineAtIndex =
    (index: number): AppThunk =>
    async (dispatch, getState) => {
      // splice below works in place, so it must run on a copy and not on the list in the state.
      const lines = clone(select(getState()).claimLines);
      // Needed because splice would accept such positions: -1 means the last line and 1.5 is cut
      // to 1.
      if (!Number.isInteger(index) || index < 0 || index >= lines.length) return;
      lines.splice(index, 1);
      dispatch(kind.ClaimLinesChanged(lines));
    };

  const hasUnaddedInput = (model: LineClaimModel<S, L>): boolean =>
    config.unaddedFields.some((key) => {
      // The default is made anew for each comparison, so an amount of 0.5 differs from 0 and
      // counts as typed. An unset date moves with the clock and would soon differ from its own
      // default, so date fields do not belong in unaddedFields.
      const definition = kind.config.fields[key]!;
      return !definition.same(model[key], definition.initial());
    });

  const submitClaim = (): AppThunk => async (dispatch, getState) => {
    // Checked before anything else and before any wait, so a second press while one runs does nothing.
    if (submissionUnderWay(getState, config.uploadPath)) return;
    const model = select(getState());
    if (hasUnaddedInput(model)) {
      dispatch(kind.ModalChanged('submissionWarning'));
      return;
    }
    // Gallery and line errors are joined, so one press reports both. The input fields need no
    // check here: the unadded ones are at their defaults by now.
    const errors = joinModelErrors(galleryValidator(getState()), lineValidator(getState()));
    if (errors.size > 0) {
      dispatch(kind.ModelErrorsChanged(errors));
      dispatch(GlobalSubmitErrored());
      return;
    }
    await dispatch(
      sendClaim({
        path: config.uploadPath,
        describeAfterImages: false,
        // Lines and account are read from the state passed in, not from the model captured above.
        describe: (state) => {
          const account = config.account(state.balanceAccounts);
          // Without an account there is no plan year or plan code to write, so no description is
          // given.
          if (account === undefined) return undefined;
          return {
            claimLines: select(state).claimLines.map(kind.config.toMap),
            planYearId: account.planYearId,
            planCode: account.planCode,
          };
        },
        errorsChanged: kind.ModelErrorsChanged,
        clearForm: kind.ClearForm,
        clearLines: kind.ClearClaimLines,
      }),
    );
  };

  const selectField =
    <K extends keyof S & string>(key: K) =>
    (state: AppState): FieldValues<S>[K] =>
      select(state)[key];

  return {
    uploadPath: config.uploadPath,
    fieldValidator,
    lineValidator,
    addNewLine,
    removeClaimLineAtIndex,
    submitClaim,
    selectField,
    selectClaimLines: (state: AppState): readonly L[] => select(state).claimLines,
    selectModelErrors: (state: AppState): ModelErrors => select(state).modelErrors,
  };
}
