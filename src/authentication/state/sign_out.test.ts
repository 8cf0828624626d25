/** @jest-environment node */
import { startParticipantService, type RunningService } from '../../../participant-service/src/server';
import { startDeviceSession, type DeviceSession } from '@/authentication/testing/device_session';
import { BenefitsCardModelErrorsChanged } from '@/claim_details/benefits_card_transaction/state/benefits_card_transaction_model';
import { CustomModelErrorsChanged } from '@/claim_details/custom_claim_details/state/custom_claim_details_model';
import {
  DCFSAAmountChanged,
  DCFSADependentChanged,
  DCFSAProviderNameChanged,
  DCFSAProviderTaxIdChanged,
  DCFSAServiceEndDateChanged,
  DCFSAServiceStartDateChanged,
  dcfsaClaimKind,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import { addNewDCFSALine } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_operations';
import {
  HCFSAAmountChanged,
  HCFSAPatientNameChanged,
  HCFSAProviderNameChanged,
  HCFSAServiceDateChanged,
  HCFSAServiceTypeChanged,
  hcfsaClaimKind,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { addNewHCFSALine } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_operations';
import {
  HRAFlexAmountChanged,
  HRAFlexServiceDateChanged,
  HRAFlexServiceTypeChanged,
  hraFlexClaimKind,
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import { addNewHRAFlexLine } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_operations';
import {
  QTEAmountChanged,
  QTEExpenseTypeChanged,
  QTEServiceEndDateChanged,
  QTEServiceStartDateChanged,
  qteClaimKind,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import { addNewQTELine } from '@/claim_details/qte_claim_details/state/qte_claim_details_operations';
import {
  RetireeHRAAmountChanged,
  RetireeHRAServiceDateChanged,
  RetireeHRAServiceTypeChanged,
  retireeHRAClaimKind,
} from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import { addNewRetireeHRALine } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_operations';
import type { ClaimDetailsModel } from '@/claim_details/state/claim_details_model';
import type { FieldSpecs, LineClaimModel } from '@/claim_details/line_claim_family/line_claim_state';
import { AddPhotoTaken } from '@/gallery/state/gallery_actions';
import type { Action } from '@/store/action';
import { appReducer } from '@/store/app_state_reducer';
import type { AppThunk } from '@/store/store_types';

let service: RunningService;
let device: DeviceSession;

beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.faults.clear();
  device = startDeviceSession(service);
  await device.signIn(service.demo);
});

const dispatch = (action: Action | AppThunk) => device.store.dispatch(action as Action);
const claimDetails = () => device.store.getState().claimDetails;

describe('the sign-out clearing', () => {
  it('dispatches exactly these actions, in this order, after the token is gone and before Logout', async () => {
    const reduced: Action[] = [];
    const tokenPresent: boolean[] = [];
    device.store.replaceReducer((state, action) => {
      reduced.push(action);
      tokenPresent.push(device.storage.entries.has('jwt'));
      return appReducer(state!, action);
    });
    reduced.length = 0;
    tokenPresent.length = 0;

    await device.signOut();

    expect(reduced.map((action) => action.kind)).toEqual([
      'PremiumBillingCleared',
      'AccountsCleared',
      'ClearPhotosTaken',
      'ClearSelectedAssets',
      'ClaimServiceTypesCleared',
      'ClearHCFSAForm',
      'ClearHCFSAClaimLines',
      'ClearDCFSAForm',
      'ClearDCFSAClaimLines',
      'ClearQTEForm',
      'ClearQTEClaimLines',
      'ClearHRAFlexForm',
      'ClearHRAFlexClaimLines',
      'ClearRetireeHRAForm',
      'ClearRetireeHRAClaimLines',
      'BenefitsCardModelErrorsChanged',
      'CustomModelErrorsChanged',
      'SessionCleared',
      'Logout',
    ]);
    expect(tokenPresent.every((present) => !present)).toBe(true);
    // Every clearing action carries an empty value (an empty list, map or text), or none at all.
    const carried = reduced.slice(0, -1).flatMap((action) =>
      Object.entries(action)
        .filter(([key]) => key !== 'type' && key !== 'kind')
        .map(([, value]) => value as unknown),
    );
    expect(carried.length).toBeGreaterThan(0);
    for (const value of carried) {
      expect(
        value === '' ||
          (Array.isArray(value) && value.length === 0) ||
          (value instanceof Map && value.size === 0),
      ).toBe(true);
    }
  });
});

describe("a participant's claim on a shared device", () => {
  const yesterday = () => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  };

  /** Types one line and adds it, then types another that is left unadded, for every line-based kind. */
  async function typeClaims() {
    const day = yesterday();
    dispatch(HCFSAServiceDateChanged(day));
    dispatch(HCFSAServiceTypeChanged(5));
    dispatch(HCFSAPatientNameChanged('Jane Smith'));
    dispatch(HCFSAProviderNameChanged('Northside Clinic'));
    dispatch(HCFSAAmountChanged(40));
    await dispatch(addNewHCFSALine());
    dispatch(HCFSAPatientNameChanged('John Smith'));

    dispatch(DCFSAServiceStartDateChanged(day));
    dispatch(DCFSAServiceEndDateChanged(day));
    dispatch(DCFSADependentChanged('Kim Smith'));
    dispatch(DCFSAProviderTaxIdChanged('12-3456789'));
    dispatch(DCFSAProviderNameChanged('Little Steps'));
    dispatch(DCFSAAmountChanged(300));
    await dispatch(addNewDCFSALine());
    dispatch(DCFSAAmountChanged(12));

    dispatch(QTEServiceStartDateChanged(day));
    dispatch(QTEServiceEndDateChanged(day));
    dispatch(QTEExpenseTypeChanged(3));
    dispatch(QTEAmountChanged(64));
    await dispatch(addNewQTELine());
    dispatch(QTEExpenseTypeChanged(4));

    for (const [date, type, amount, add] of [
      [HRAFlexServiceDateChanged, HRAFlexServiceTypeChanged, HRAFlexAmountChanged, addNewHRAFlexLine],
      [
        RetireeHRAServiceDateChanged,
        RetireeHRAServiceTypeChanged,
        RetireeHRAAmountChanged,
        addNewRetireeHRALine,
      ],
    ] as const) {
      dispatch(date(day));
      dispatch(type(7));
      dispatch(amount(9.99));
      await dispatch(add());
      dispatch(amount(1));
    }
    // A failed add leaves its errors in the form; the document-only claims hold their last errors.
    await dispatch(addNewHCFSALine());
    dispatch(BenefitsCardModelErrorsChanged(new Map([['Server Error', 'Card service unavailable']])));
    dispatch(CustomModelErrorsChanged(new Map([['Images', 'Must select at least one image.']])));
    dispatch(AddPhotoTaken(device.store, { path: 'file:///photos/receipt.jpg', name: 'receipt.jpg' }));
  }

  const lineKinds = [
    ['hcfsa', hcfsaClaimKind],
    ['dcfsa', dcfsaClaimKind],
    ['qte', qteClaimKind],
    ['hraFlex', hraFlexClaimKind],
    ['retireeHRA', retireeHRAClaimKind],
  ] as const;

  /** The kinds whose form holds anything other than its defaults (an unset date counts as a default). */
  function kindsWithInput(forms: ClaimDetailsModel): string[] {
    const unsetFrom = Date.now() + 99 * 365 * 24 * 3600 * 1000;
    const held = lineKinds.filter(([key, kind]) => {
      const form = forms[key] as LineClaimModel<FieldSpecs, unknown>;
      const fields = kind.config.fields as FieldSpecs;
      const typed = Object.entries(fields).some(([name, spec]) => {
        const value = form[name as keyof typeof form];
        return value instanceof Date ? value.getTime() < unsetFrom : !spec.same(value, spec.initial());
      });
      return typed || form.claimLines.length > 0 || form.modelErrors.size > 0 || form.modal !== 'none';
    });
    const documents = (['benefitsCard', 'custom'] as const).filter((key) => forms[key].modelErrors.size > 0);
    return [...held.map(([key]) => key), ...documents];
  }

  it('is gone when the next participant signs in: every claim form is empty', async () => {
    await typeClaims();
    expect(kindsWithInput(claimDetails())).toEqual([
      'hcfsa',
      'dcfsa',
      'qte',
      'hraFlex',
      'retireeHRA',
      'benefitsCard',
      'custom',
    ]);
    expect(claimDetails().hcfsa.claimLines).toHaveLength(1);

    await device.signOut();
    await device.signIn(service.other);

    expect(device.store.getState().user.firstName).toBe('Miguel');
    expect(kindsWithInput(claimDetails())).toEqual([]);
    expect(device.store.getState().gallery).toMatchObject({ photosTaken: [], selectedAssets: [] });
  });
});
