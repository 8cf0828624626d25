/*
 * Mounts the claim header and the outcome watcher on a route and checks what follows a submit: a
 * snackbar with the problems, a notice of cancellation, or the way home. Some tests press the
 * submit button and let the real checks run; others put errors into a form and dispatch the submit
 * status themselves. The store is replaced before each test, so errors and statuses do not carry
 * over.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { HCFSAModelErrorsChanged } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { SelectedAssetsChanged } from '@/gallery/state/gallery_actions';
import {
  GlobalSubmitCancelled,
  GlobalSubmitErrored,
  GlobalSubmitInProgress,
  GlobalSubmitSuccess,
} from '@/global_state/state/global_state_actions';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { recordDispatchedKinds, renderClaimRoutes } from '@/testing/render_claim_routes';
import { registerTestingServices } from '@/testing/testing_services';

import { ClaimDetailsHeader } from './claim_details_header';
import type { ClaimKind } from './claim_kind';
import { ClaimOutcomeWatcher, claimProblemsMessage } from './claim_outcome_watcher';

let store: Store;

beforeEach(() => {
  serviceLocator.reset();
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment to the outer `store`.
  ({ store } = registerTestingServices());
});

function renderClaim(kind: ClaimKind) {
  const Claim = () => (
    <>
      <ClaimDetailsHeader kind={kind} />
      <ClaimOutcomeWatcher kind={kind} />
    </>
  );
  return renderClaimRoutes(store, { claim: Claim }, '/claim');
}

/**
 * Gives null when no snackbar is shown, so that a test can assert its absence; a `getBy` query
 * would throw instead.
 */
const shownProblems = () => {
  const snackbar = screen.queryByTestId('claimProblems');
  return snackbar === null ? null : within(snackbar);
};
/**
 * By default the library trims text and collapses white space, which would hide the line breaks
 * these tests are about.
 */
const exactly = { normalizer: (text: string) => text };

describe('ClaimOutcomeWatcher', () => {
  // An empty line claim fails both checks; the message lists them in the order they were made.
  it.each<ClaimKind>(['hcfsa', 'dcfsa', 'qte', 'hraFlex', 'retireeHRA'])(
    'on a %s claim shows that kind\'s errors one per line, then sets "not started"',
    async (kind) => {
      // Recording starts before the claim is rendered and submitted, so the last kind recorded
      // belongs to this attempt.
      const dispatched = recordDispatchedKinds(store);
      renderClaim(kind);

      // The async form of `act` also lets promise work started by the press settle before the
      // checks below.
      await act(async () => {
        fireEvent.press(screen.getByTestId('submitButton'));
      });

      expect(
        shownProblems()!.getByText(
          'There were problems with the claim.\n\n' +
            'Images: Must select at least one image.\n' +
            'ClaimLines: Must submit at least one claim.',
          exactly,
        ),
      ).toBeTruthy();
      // The status is already back while the message is still on screen, so the message does not
      // depend on the status staying "errored".
      expect(store.getState().globalState.submitStatus).toBe('not started');
      expect(dispatched.slice(-1)).toEqual(['GlobalSubmitNotStarted']);
    },
  );

  it('says that a cancelled upload was stopped and the claim kept, without the problems or its errors', () => {
    // Put there beforehand so that the test can tell the cancel notice from a list of whatever
    // errors the form holds.
    store.dispatch(HCFSAModelErrorsChanged(new Map([['Server Error', 'from an earlier try']])));
    renderClaim('hcfsa');

    act(() => {
      store.dispatch(GlobalSubmitInProgress());
      store.dispatch(GlobalSubmitCancelled());
    });

    expect(shownProblems()!.getByText('Upload cancelled. Your claim is kept.', exactly)).toBeTruthy();
    expect(screen.queryByText(/There were problems|Server Error/)).toBeNull();
    expect(store.getState().globalState.submitStatus).toBe('not started');
  });

  it("reads its own kind's errors, not another kind's", () => {
    // The error sits in the HCFSA form while a custom claim is open.
    store.dispatch(HCFSAModelErrorsChanged(new Map([['Amount', 'Amount field is required.']])));
    renderClaim('custom');

    act(() => {
      store.dispatch(GlobalSubmitErrored());
    });

    // The custom form has no errors, so the message is the heading and its two line breaks with
    // nothing after them.
    expect(shownProblems()!.getByText('There were problems with the claim.\n\n', exactly)).toBeTruthy();
  });

  it('goes home on "success" and does nothing for the other statuses', () => {
    const view = renderClaim('benefitsCard');

    act(() => {
      store.dispatch(GlobalSubmitInProgress());
    });
    expect(view.getPathname()).toBe('/claim');
    expect(shownProblems()).toBeNull();

    act(() => {
      store.dispatch(GlobalSubmitSuccess());
    });
    expect(view.getPathname()).toBe('/');
  });

  it('keeps the errors until they are mended or dismissed: an image added takes "Images" away, not the rest', async () => {
    // With a fake clock a minute passes at once, which shows that the snackbar does not close on a
    // timeout.
    jest.useFakeTimers();
    try {
      renderClaim('qte');
      await act(async () => {
        fireEvent.press(screen.getByTestId('submitButton'));
      });
      act(() => {
        jest.advanceTimersByTime(60_000);
      });
      // The dot does not match a line break, so "ClaimLines" must start the line right after
      // "Images".
      expect(shownProblems()!.getByText(/Images: .*\nClaimLines: /, exactly)).toBeTruthy();

      // The image mends one of the two problems; the claim still has no lines.
      act(() => {
        store.dispatch(SelectedAssetsChanged([{ identifier: 'asset-1', name: 'receipt.png' }]));
      });
      expect(
        shownProblems()!.getByText(
          'There were problems with the claim.\n\nClaimLines: Must submit at least one claim.',
          exactly,
        ),
      ).toBeTruthy();

      // Timers left pending by the dismissal are run inside `act`, so the snackbar is gone before
      // the next check.
      act(() => {
        fireEvent.press(screen.getByTestId('claimProblemsDismiss'));
        jest.runOnlyPendingTimers();
      });
      expect(shownProblems()).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it("leaves a service's refusal to the participant: no change of the form takes it away", () => {
    renderClaim('hcfsa');
    // The errors go in before the status, so they are in the form when the watcher sees the
    // failure.
    act(() => {
      store.dispatch(HCFSAModelErrorsChanged(new Map([['Server Error', 'Bad Gateway']])));
      store.dispatch(GlobalSubmitErrored());
    });
    // The same change that removed "Images" in the test above; "Server Error" has to outlast it.
    act(() => {
      store.dispatch(SelectedAssetsChanged([{ identifier: 'asset-1', name: 'receipt.png' }]));
    });
    expect(shownProblems()!.getByText(/Server Error: Bad Gateway/)).toBeTruthy();
  });

  it('words the errors as "label: message" lines in the map\'s order', () => {
    // Called directly, without rendering. A Map iterates in insertion order, so "Images" comes
    // first here.
    expect(
      claimProblemsMessage(
        new Map([
          ['Images', 'Cannot select more than ten images.'],
          ['Server Error', 'Bad Gateway'],
        ]),
      ),
    ).toBe(
      'There were problems with the claim.\n\nImages: Cannot select more than ten images.\nServer Error: Bad Gateway',
    );
  });
});
