import { makeAction, type Action, type ActionWith } from '@/store/action';

import { noModelErrors, type ModelErrors } from './model_errors';

/** A claim of receipt images alone (custom plan, benefits-card transaction): it holds only its last errors. */
export interface DocumentClaimModel {
  readonly modelErrors: ModelErrors;
}

export function documentClaimKind<ErrorsType extends string>(errorsType: ErrorsType) {
  type ModelErrorsChanged = ActionWith<ErrorsType, { errors: ModelErrors }>;

  const Model = (fields: Partial<DocumentClaimModel> = {}): DocumentClaimModel => ({
    modelErrors: fields.modelErrors ?? noModelErrors(),
  });

  /** Equal when they hold the same map. */
  const equals = (a: DocumentClaimModel, b: DocumentClaimModel): boolean => a.modelErrors === b.modelErrors;

  const ModelErrorsChanged = (errors: ModelErrors): ModelErrorsChanged =>
    makeAction(errorsType, errorsType, { errors });

  function reducer(model: DocumentClaimModel, action: Action): DocumentClaimModel {
    if (action.type !== errorsType) return model;
    return { ...model, modelErrors: new Map((action as ModelErrorsChanged).errors) };
  }

  return { Model, equals, ModelErrorsChanged, reducer };
}
