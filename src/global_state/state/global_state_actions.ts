/*
 * Builds the actions that change the submission, refresh and upload progress state. An action
 * carries a type, which picks the reducer's case, and a kind, which names the particular event.
 * The named creators fix both a status and a kind, so several kinds can end in one reducer case.
 * Types and creators share their names, so one import serves as both.
 */
import { makeAction, type ActionWith } from '@/store/action';

import type { RefreshStatus, SubmitStatus } from './global_state_model';

export type GlobalSubmitStatusChanged = ActionWith<'GlobalSubmitStatusChanged', { status: SubmitStatus }>;
export type GlobalRefreshChanged = ActionWith<'GlobalRefreshChanged', { status: RefreshStatus }>;
export type GlobalCurrentProgressChanged = ActionWith<
  'GlobalCurrentProgressChanged',
  { currentProgress: number }
>;
export type GlobalTotalProgressChanged = ActionWith<'GlobalTotalProgressChanged', { totalProgress: number }>;

export type GlobalStateAction =
  | GlobalSubmitStatusChanged
  | GlobalRefreshChanged
  | GlobalCurrentProgressChanged
  | GlobalTotalProgressChanged;

export const GlobalSubmitStatusChanged = (status: SubmitStatus, kind = 'GlobalSubmitStatusChanged') =>
  makeAction('GlobalSubmitStatusChanged', kind, { status });
export const GlobalSubmitNotStarted = () =>
  GlobalSubmitStatusChanged('not started', 'GlobalSubmitNotStarted');
export const GlobalSubmitInProgress = () =>
  GlobalSubmitStatusChanged('in progress', 'GlobalSubmitInProgress');
export const GlobalSubmitSuccess = () => GlobalSubmitStatusChanged('success', 'GlobalSubmitSuccess');
export const GlobalSubmitErrored = () => GlobalSubmitStatusChanged('error', 'GlobalSubmitErrored');
export const GlobalSubmitCancelled = () => GlobalSubmitStatusChanged('cancelled', 'GlobalSubmitCancelled');

export const GlobalRefreshChanged = (status: RefreshStatus, kind = 'GlobalRefreshChanged') =>
  makeAction('GlobalRefreshChanged', kind, { status });
/**
 * The refresh middleware matches this kind: GlobalRefreshChanged('loading') with its default kind
 * sets the same status but reloads nothing.
 */
export const GlobalRefreshStarted = () => GlobalRefreshChanged('loading', 'GlobalRefreshStarted');
/**
 * Same type as the start but another kind, so dispatching it inside the refresh handler does not
 * run that handler again.
 */
export const GlobalRefreshFinished = () => GlobalRefreshChanged('ready', 'GlobalRefreshFinished');

export const GlobalCurrentProgressChanged = (currentProgress: number) =>
  makeAction('GlobalCurrentProgressChanged', 'GlobalCurrentProgressChanged', { currentProgress });
export const GlobalTotalProgressChanged = (totalProgress: number) =>
  makeAction('GlobalTotalProgressChanged', 'GlobalTotalProgressChanged', { totalProgress });
