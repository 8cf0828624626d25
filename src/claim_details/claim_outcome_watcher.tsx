import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useDispatch, useStore } from 'react-redux';

import type { ModelErrors } from '@/claim_details/state/model_errors';
import { GlobalSubmitNotStarted } from '@/global_state/state/global_state_actions';
import { globalStateEquals } from '@/global_state/state/global_state_model';
import { localizeAppText } from '@/l10n/app_text';
import { englishTexts, type Catalogue } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { useGo } from '@/router/app_router';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';

import type { ClaimKind } from './claim_kind';
import { claimKindBehaviour } from './claim_kind_behaviours';

/** How long the problems stay on screen. */
export const CLAIM_PROBLEMS_MS = 4000;

/**
 * The heading, a blank line, then one "label: message" line per error in the map's order. Labels and
 * messages of the app's own are put into the texts' language; a message the service sent stays as sent.
 */
export function claimProblemsMessage(errors: ModelErrors, texts: Catalogue = englishTexts): string {
  const lines = [...errors].map(
    ([label, message]) => `${localizeAppText(texts, label)}: ${localizeAppText(texts, message)}`,
  );
  return `${texts.claimProblemsHeading}\n\n${lines.join('\n')}`;
}

/** What the bottom of the screen tells of a submission that did not go: its errors, or that it was stopped. */
type Report =
  { readonly errors: ModelErrors; readonly id: number } | { readonly cancelled: true; readonly id: number };

/**
 * Watches the global progress slice for the end of a submission of this kind: "success" goes home, "error"
 * shows the kind's errors at the bottom of the screen and "cancelled" says that the upload was stopped;
 * both set the status back to "not started".
 */
export function ClaimOutcomeWatcher({ kind }: { kind: ClaimKind }) {
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const go = useGo();
  const texts = useTexts();
  // Each report has its own key, so a second one shows for its full time too.
  const [report, setReport] = useState<Report | null>(null);
  const dismiss = useCallback(() => setReport(null), []);

  useEffect(() => {
    const modelErrors = claimKindBehaviour[kind].modelErrors;
    let seen = store.getState().globalState;
    // A store subscription sees every change, also two that React would fold into one render.
    return store.subscribe(() => {
      const current = store.getState().globalState;
      if (globalStateEquals(current, seen)) return;
      seen = current;
      if (current.submitStatus === 'success') {
        go('/');
      } else if (current.submitStatus === 'error') {
        const errors = modelErrors(store.getState());
        setReport((last) => ({ errors, id: (last?.id ?? 0) + 1 }));
        dispatch(GlobalSubmitNotStarted());
      } else if (current.submitStatus === 'cancelled') {
        setReport((last) => ({ cancelled: true, id: (last?.id ?? 0) + 1 }));
        dispatch(GlobalSubmitNotStarted());
      }
    });
  }, [store, dispatch, go, kind]);

  return (
    <Snackbar
      key={report?.id ?? 0}
      visible={report !== null}
      onDismiss={dismiss}
      duration={CLAIM_PROBLEMS_MS}
      wrapperStyle={styles.wrapper}
      testID="claimProblems"
    >
      {report === null
        ? ''
        : 'cancelled' in report
          ? texts.claimUploadCancelled
          : claimProblemsMessage(report.errors, texts)}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
});
