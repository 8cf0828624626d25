/*
 * Checks the claim header for the seven claim kinds: what its close cross clears, which submission
 * its button starts, and how the button's label pulses. Each test gets a new store, renders the
 * header alone on a claim route, presses a control and then reads the store, the recorded actions
 * or the label's style. The pulse test steps a fake clock through fractions of one cycle.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import {
  DCFSAClaimLineModel,
  DCFSAClaimLinesChanged,
  DCFSAProviderNameChanged,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import {
  HCFSAClaimLineModel,
  HCFSAClaimLinesChanged,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { AddPhotoTaken, SelectedAssetsChanged } from '@/gallery/state/gallery_actions';
import { GlobalSubmitInProgress, GlobalSubmitNotStarted } from '@/global_state/state/global_state_actions';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { recordDispatchedKinds, renderClaimRoutes } from '@/testing/render_claim_routes';
import { registerTestingServices } from '@/testing/testing_services';

import { ClaimDetailsHeader, SUBMIT_PULSE_MS } from './claim_details_header';
import type { ClaimKind } from './claim_kind';

let store: Store;

// A new store for each test keeps claim lines, images and errors from one case out of the next.
beforeEach(() => {
  serviceLocator.reset();
  ({ store } = registerTestingServices());
});

function renderHeader(kind: ClaimKind) {
  return renderClaimRoutes(store, { claim: () => <ClaimDetailsHeader kind={kind} /> }, '/claim');
}

/**
 * Fills both gallery lists, one photo taken and one picked asset, so that each of the two clearing
 * actions has something to remove.
 */
function addImages() {
  store.dispatch(AddPhotoTaken(store, { path: 'file:///photos/a.jpg', name: 'a.jpg' }));
  store.dispatch(SelectedAssetsChanged([{ identifier: 'library:1', name: 'b.png' }]));
}

describe('ClaimDetailsHeader', () => {
  it('shows the title and an accessible close cross', () => {
    renderHeader('hcfsa');
    expect(screen.getByText('Claim Details')).toBeTruthy();
    const close = screen.getByLabelText('Close claim');
    expect(close.props.accessibilityRole ?? close.props.role).toBe('button');
  });

  // The list holds only the clearing actions particular to a kind. Benefits-card and custom claims
  // have none, so their sequence begins with the dropped upload.
  it.each<[ClaimKind, string[]]>([
    ['hcfsa', ['ClearHCFSAForm', 'ClearHCFSAClaimLines']],
    ['dcfsa', ['ClearDCFSAForm', 'ClearDCFSAClaimLines']],
    ['qte', ['ClearQTEForm', 'ClearQTEClaimLines']],
    ['hraFlex', ['ClearHRAFlexForm', 'ClearHRAFlexClaimLines']],
    ['retireeHRA', ['ClearRetireeHRAForm', 'ClearRetireeHRAClaimLines']],
    ['benefitsCard', []],
    ['custom', []],
  ])(
    'the cross of a %s claim clears %j and its upload key, then the images, and goes home',
    (kind, kindClearing) => {
      addImages();
      // Recording starts after the images are added, which keeps those two actions out of the
      // compared list.
      const dispatched = recordDispatchedKinds(store);
      const view = renderHeader(kind);

      fireEvent.press(screen.getByLabelText('Close claim'));

      // The whole sequence is compared, so an extra, absent or reordered action fails the test.
      expect(dispatched).toEqual([
        ...kindClearing,
        'ClaimSendingDropped',
        'ClearSelectedAssets',
        'ClearPhotosTaken',
      ]);
      expect(store.getState().gallery.photosTaken).toEqual([]);
      expect(store.getState().gallery.selectedAssets).toEqual([]);
      expect(view.getPathname()).toBe('/');
    },
  );

  it("on the dependent care claim empties its form and lines but leaves the other kinds' lines", () => {
    const hcfsaLine = HCFSAClaimLineModel({
      serviceDate: new Date(2024, 2, 5),
      claimServiceTypeId: 1,
      patientName: 'Ann',
      providerName: 'Clinic',
      amount: 40,
    });
    const dcfsaLine = DCFSAClaimLineModel({
      serviceStartDate: new Date(2024, 2, 1),
      serviceEndDate: new Date(2024, 2, 9),
      dependentName: 'Tim',
      providerTaxId: '123456789',
      providerName: 'Day Care',
      amount: 300,
    });
    store.dispatch(HCFSAClaimLinesChanged([hcfsaLine]));
    store.dispatch(DCFSAClaimLinesChanged([dcfsaLine]));
    // Text typed but not yet part of a claim line has to go as well, so the form is checked
    // separately from the lines.
    store.dispatch(DCFSAProviderNameChanged('Half typed'));
    renderHeader('dcfsa');

    fireEvent.press(screen.getByLabelText('Close claim'));

    const claims = store.getState().claimDetails;
    expect(claims.dcfsa.claimLines).toEqual([]);
    expect(claims.dcfsa.providerName).toBe('');
    // The health care line was stored beforehand precisely to show that closing one kind leaves
    // another's work in place.
    expect(claims.hcfsa.claimLines).toEqual([hcfsaLine]);
  });

  // Without images every kind's submission stops at its checks and stores "Images" in its own errors.
  it.each<[ClaimKind, (s: ReturnType<Store['getState']>) => ReadonlyMap<string, string>]>([
    ['hcfsa', (s) => s.claimDetails.hcfsa.modelErrors],
    ['dcfsa', (s) => s.claimDetails.dcfsa.modelErrors],
    ['qte', (s) => s.claimDetails.qte.modelErrors],
    ['hraFlex', (s) => s.claimDetails.hraFlex.modelErrors],
    ['retireeHRA', (s) => s.claimDetails.retireeHRA.modelErrors],
    ['benefitsCard', (s) => s.claimDetails.benefitsCard.modelErrors],
    ['custom', (s) => s.claimDetails.custom.modelErrors],
  ])('"Submit" on a %s claim starts that kind\'s submission', async (kind, ownErrors) => {
    renderHeader(kind);

    // The asynchronous form lets the submission's pending promises settle before the store is
    // read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('submitButton'));
    });

    const state = store.getState();
    expect(ownErrors(state).get('Images')).toBe('Must select at least one image.');
    expect(state.globalState.submitStatus).toBe('error');
    const others = (
      ['hcfsa', 'dcfsa', 'qte', 'hraFlex', 'retireeHRA', 'benefitsCard', 'custom'] as const
    ).filter((other) => other !== kind);
    // The missing-image error must sit in the submitted kind alone; a button wired to the wrong
    // kind would leave an error here.
    for (const other of others) expect(state.claimDetails[other].modelErrors.size).toBe(0);
  });
});

describe('SubmitClaimButton', () => {
  it('pulses its label, one second per cycle, while a submission is in progress and stays pressable', () => {
    jest.useFakeTimers();
    try {
      renderHeader('benefitsCard');
      // Reads the style anew at each call, because the opacity changes as the clock advances.
      const opacity = () =>
        StyleSheet.flatten(screen.getByTestId('submitLabel').props.style).opacity as number;
      expect(opacity()).toBe(1);

      act(() => {
        store.dispatch(GlobalSubmitInProgress());
      });
      // Half a cycle brings the label close to invisible and the next half brings it back. The
      // limits of 0.05 and 0.95 leave room for animation frames that do not land exactly on the
      // turning points.
      act(() => jest.advanceTimersByTime(SUBMIT_PULSE_MS / 2));
      expect(opacity()).toBeLessThan(0.05);
      act(() => jest.advanceTimersByTime(SUBMIT_PULSE_MS / 2));
      expect(opacity()).toBeGreaterThan(0.95);
      // A quarter into the second cycle the label is fading again, so the pulse repeats rather
      // than running once.
      act(() => jest.advanceTimersByTime(SUBMIT_PULSE_MS / 4));
      expect(opacity()).toBeLessThan(0.9);
      expect(screen.getByTestId('submitButton')).not.toBeDisabled();

      act(() => {
        store.dispatch(GlobalSubmitNotStarted());
      });
      act(() => jest.advanceTimersByTime(SUBMIT_PULSE_MS / 2));
      // The clock has now moved 1.75 cycles in all. A pulse still running would be partway back
      // up, so exactly 1 shows that it stopped and was reset.
      expect(opacity()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is at least 48 high', () => {
    renderHeader('custom');
    expect(screen.getByTestId('submitButton')).toHaveStyle({ minHeight: 48 });
  });
});
