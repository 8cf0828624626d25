/** "cancelled": the participant stopped the upload; it ends as an error does, without one to show. */
export type SubmitStatus = 'not started' | 'in progress' | 'success' | 'error' | 'cancelled';
export type RefreshStatus = 'loading' | 'ready';

/** What no single feature owns: the running submission, the home page refresh and upload progress. */
export interface GlobalStateModel {
  readonly submitStatus: SubmitStatus;
  readonly refreshStatus: RefreshStatus;
  /** Bytes of the running upload's body handed to the connection so far. */
  readonly currentProgress: number;
  /** Length in bytes of the running upload's body; 0 when no upload is running. */
  readonly totalProgress: number;
}

export function GlobalStateModel(fields: Partial<GlobalStateModel> = {}): GlobalStateModel {
  return {
    submitStatus: fields.submitStatus ?? 'not started',
    refreshStatus: fields.refreshStatus ?? 'loading',
    currentProgress: fields.currentProgress ?? 0,
    totalProgress: fields.totalProgress ?? 0,
  };
}

export function globalStateEquals(a: GlobalStateModel, b: GlobalStateModel): boolean {
  return (
    a === b ||
    (a.submitStatus === b.submitStatus &&
      a.refreshStatus === b.refreshStatus &&
      a.currentProgress === b.currentProgress &&
      a.totalProgress === b.totalProgress)
  );
}
