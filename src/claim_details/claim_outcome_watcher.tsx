import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';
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
import { setClaimProblemsHeight } from './claim_problems_space';
import { claimKindBehaviour } from './claim_kind_behaviours';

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

/** The errors shown, and those of them that the form's own checks gave, which a correction can mend. */
interface ProblemsReport {
  readonly errors: ModelErrors;
  readonly mendable: ReadonlySet<string>;
  readonly id: number;
}

/** What the bottom of the screen tells of a submission that did not go: its errors, or that it was stopped. */
type Report = ProblemsReport | { readonly cancelled: true; readonly id: number };

/** The report without the errors that the checks no longer give; null when none is left. */
function unmended(report: Report, checks: ModelErrors): Report | null {
  if ('cancelled' in report) return report;
  const left = new Map(
    [...report.errors].filter(
      ([label, message]) => !report.mendable.has(label) || checks.get(label) === message,
    ),
  );
  if (left.size === report.errors.size) return report;
  return left.size === 0 ? null : { ...report, errors: left };
}

/**
 * Watches the global progress slice for the end of a submission of this kind: "success" goes home, "error"
 * shows the kind's errors at the bottom of the screen and "cancelled" says that the upload was stopped;
 * both set the status back to "not started". The message stays until the participant dismisses it; an
 * error that a change of the form mends goes with it.
 */
export function ClaimOutcomeWatcher({ kind }: { kind: ClaimKind }) {
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const go = useGo();
  const texts = useTexts();
  const theme = useTheme();
  // Each report has its own key, so a second one shows afresh.
  const [report, setReport] = useState<Report | null>(null);
  const dismiss = useCallback(() => setReport(null), []);
  // The screen's content keeps room below it for the message while it shows.
  const shown = report !== null;
  useEffect(() => {
    if (!shown) setClaimProblemsHeight(0);
  }, [shown]);
  useEffect(() => () => setClaimProblemsHeight(0), []);

  useEffect(() => {
    const { modelErrors, checks } = claimKindBehaviour[kind];
    let seen = store.getState().globalState;
    // A store subscription sees every change, also two that React would fold into one render.
    return store.subscribe(() => {
      const state = store.getState();
      const current = state.globalState;
      if (!globalStateEquals(current, seen)) {
        seen = current;
        if (current.submitStatus === 'success') {
          go('/');
          return;
        }
        if (current.submitStatus === 'error') {
          const errors = modelErrors(state);
          const checked = checks(state);
          const mendable = new Set(
            [...errors].filter(([label, message]) => checked.get(label) === message).map(([label]) => label),
          );
          setReport((last) => ({ errors, mendable, id: (last?.id ?? 0) + 1 }));
          dispatch(GlobalSubmitNotStarted());
          return;
        }
        if (current.submitStatus === 'cancelled') {
          setReport((last) => ({ cancelled: true, id: (last?.id ?? 0) + 1 }));
          dispatch(GlobalSubmitNotStarted());
          return;
        }
      }
      setReport((last) => (last === null ? null : unmended(last, checks(state))));
    });
  }, [store, dispatch, go, kind]);

  return (
    <Snackbar
      key={report?.id ?? 0}
      visible={report !== null}
      onDismiss={dismiss}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: texts.claimProblemsDismiss, onPress: dismiss, testID: 'claimProblemsDismiss' }}
      wrapperStyle={styles.wrapper}
      testID="claimProblemsBar"
      // The bar's height and its margins above and below.
      onLayout={(event: LayoutChangeEvent) =>
        setClaimProblemsHeight(shown ? event.nativeEvent.layout.height + BAR_MARGINS : 0)
      }
    >
      {/* The message keyed apart from the bar, whose "Dismiss" is no part of it. */}
      <View testID="claimProblems">
        <Text variant="bodyMedium" style={{ color: theme.colors.inverseOnSurface }}>
          {report === null
            ? ''
            : 'cancelled' in report
              ? texts.claimUploadCancelled
              : claimProblemsMessage(report.errors, texts)}
        </Text>
      </View>
    </Snackbar>
  );
}

/** The toolkit's snackbar keeps 8 above and below its bar. */
const BAR_MARGINS = 16;

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
});
