/*
 * Checks that a claim in progress survives being written as text and read back, and that malformed
 * text is refused. The main path fills one store, encodes its kept forms, decodes the text and
 * dispatches the restoring actions into a second, empty store, whose forms must then match the
 * first. Upload keys and their sent times take the same path. The malformed texts go straight to
 * the decoder.
 */
import { DCFSAClaimLineModel } from '@/claim_details/dcfsa_claim_details/dcfsa_claim_table';
import {
  DCFSAClaimLinesChanged,
  DCFSAProviderTaxIdChanged,
  DCFSAServiceEndDateChanged,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import { HCFSAClaimLineModel } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import {
  HRAFlexAmountChanged,
  HRAFlexClaimLinesChanged,
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import { QTEClaimLineModel } from '@/claim_details/qte_claim_details/qte_claim_table';
import {
  QTEClaimLinesChanged,
  QTEExpenseTypeChanged,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import {
  RetireeHRAClaimLinesChanged,
  RetireeHRAPatientNameChanged,
} from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import { ClaimSendingChanged, type ClaimSending } from '@/claim_details/state/claim_sending';
import { AppState } from '@/store/app_state';
import { createAppStore } from '@/store/store';

import {
  decodeDraft,
  encodeDraft,
  keptFormsOf,
  possiblyReceivedAt,
  restoringActions,
  UnreadableDraftError,
} from './claim_draft_codec';

/**
 * Takes the month counted from one and always sets 15 minutes past the hour, so at(2, 1, 23) is 1
 * February 2026, 23:15 local time. A clock time lost on the way would show up in the comparison.
 */
const at = (month: number, date: number, hours = 0) => new Date(2026, month - 1, date, hours, 15);

/** A store with every line-based kind holding a line and a field of its own. */
function filledStore() {
  const store = createAppStore();
  // The values are chosen to be hard to carry as text: 0.1 + 0.2 is 0.30000000000000004 and must
  // come back unrounded, the name has a non-ASCII letter, and the provider name is empty.
  const health = HCFSAClaimLineModel({
    serviceDate: at(2, 1, 23),
    claimServiceTypeId: 8,
    patientName: 'Zoë',
    providerName: '',
    amount: 0.1 + 0.2,
  });
  store.dispatch(HRAFlexClaimLinesChanged([health]));
  store.dispatch(HRAFlexAmountChanged(1234.5));
  store.dispatch(RetireeHRAClaimLinesChanged([health, health]));
  store.dispatch(RetireeHRAPatientNameChanged('"quoted" \\ name'));
  store.dispatch(
    DCFSAClaimLinesChanged([
      DCFSAClaimLineModel({
        serviceStartDate: at(1, 2),
        serviceEndDate: at(1, 31),
        dependentName: 'Ava',
        providerTaxId: '987654321',
        providerName: 'Sunny Days',
        amount: 40,
      }),
    ]),
  );
  store.dispatch(DCFSAProviderTaxIdChanged('12-3'));
  store.dispatch(DCFSAServiceEndDateChanged(at(5, 9)));
  store.dispatch(
    QTEClaimLinesChanged([
      QTEClaimLineModel({
        serviceStartDate: at(3, 1),
        serviceEndDate: at(3, 31),
        expenseTypeId: 4,
        amount: 7,
      }),
    ]),
  );
  store.dispatch(QTEExpenseTypeChanged(2));
  return store;
}

/** The input fields and lines of every line-based kind, page state left out. */
function formsOf(state: AppState) {
  const { hcfsa, dcfsa, qte, hraFlex, retireeHRA } = state.claimDetails;
  return [hcfsa, dcfsa, qte, hraFlex, retireeHRA].map((form) => {
    // Restoring gives each kept form a new page key, and errors and dialogs are not kept, so these
    // would differ between the two stores without being a fault.
    const {
      pageKey: _pageKey,
      modelErrors: _errors,
      modal: _modal,
      ...rest
    } = form as unknown as Record<string, unknown>;
    // Dates reach this callback already turned into ISO text, because JSON.stringify calls toJSON
    // first. A date not chosen lies more than 99 years ahead and is written as null, so the
    // restored store shows its own initial date instead. Any year after 2100 is therefore compared
    // as 'unset', while the 2026 dates are compared exactly.
    return JSON.stringify(rest, (_key, value: unknown) =>
      typeof value === 'string' && /^\d{4}-\d\d-\d\dT/.test(value) && Number(value.slice(0, 4)) > 2100
        ? 'unset'
        : value,
    );
  });
}

describe('the kept form of the claims', () => {
  it('brings every line-based kind back into an empty store exactly, with new page keys', () => {
    const filled = filledStore();
    const text = encodeDraft({ forms: keptFormsOf(filled.getState()), images: [] });
    const empty = createAppStore();
    const keysBefore = empty.getState().claimDetails.qte.pageKey;
    // Each entry is a function that makes its action when called, so it must run in list order,
    // just before its dispatch. The reference list is empty because the draft holds no images.
    for (const action of restoringActions(decodeDraft(text), [], empty)) empty.dispatch(action());
    expect(formsOf(empty.getState())).toEqual(formsOf(filled.getState()));
    // A new page key is what makes a claim screen that is already open show the restored values.
    expect(empty.getState().claimDetails.qte.pageKey).not.toBe(keysBefore);
    // A kind left empty is not written at all.
    expect(Object.keys(JSON.parse(text).forms)).toEqual(['dcfsa', 'qte', 'hraFlex', 'retireeHRA']);
  });

  it('keeps nothing of a state that holds no claim', () => {
    expect(keptFormsOf(AppState.initialState())).toEqual({});
  });

  // Each text is valid JSON with the current version number, so it is refused by a check on its
  // content and not by the parser. For example, 1e999 parses to Infinity and fails the
  // finite-number check, and slot 10 is just past the last one, 9. A null date is accepted among a
  // form's fields but not inside a line, which is why the third case fails.
  it.each([
    ['an unknown kind', '{"v":1,"forms":{"hsa":{"fields":[],"lines":[]}},"images":[]}'],
    ['too few fields', '{"v":1,"forms":{"qte":{"fields":[null,null,0],"lines":[]}},"images":[]}'],
    [
      'an unset date inside a line',
      '{"v":1,"forms":{"qte":{"fields":[null,null,0,0],"lines":[[null,null,1,2]]}},"images":[]}',
    ],
    [
      'a number that is not finite',
      '{"v":1,"forms":{"qte":{"fields":[null,null,0,1e999],"lines":[]}},"images":[]}',
    ],
    ['eleven images', `{"v":1,"forms":{},"images":[${Array(11).fill('["photo","p",0,""]').join(',')}]}`],
    ['an image slot out of range', '{"v":1,"forms":{},"images":[["photo","p",10,""]]}'],
    ['an image of no kind', '{"v":1,"forms":{},"images":[["video","p",1,""]]}'],
    ['no images list', '{"v":1,"forms":{}}'],
    ['an upload without a path', '{"v":1,"forms":{},"images":[],"sendings":[["","k","f",null]]}'],
    ['an upload without a key', '{"v":1,"forms":{},"images":[],"sendings":[["/qte-claims","","f",null]]}'],
    ['an upload time as text', '{"v":1,"forms":{},"images":[],"sendings":[["/qte-claims","k","f","10:42"]]}'],
    ['uploads that are not a list', '{"v":1,"forms":{},"images":[],"sendings":{}}'],
  ])('reads %s as unreadable', (_case, text) => {
    expect(() => decodeDraft(text)).toThrow(UnreadableDraftError);
  });
});

describe('the kept upload keys and marks', () => {
  const sending = (key: string, sentAt: number | null, resend: ClaimSending['resend']): ClaimSending => ({
    key,
    fingerprint: `fingerprint of ${key}`,
    sentAt,
    resend,
  });

  it('come back with their keys and times; whether the warning was answered is not kept', () => {
    const filled = filledStore();
    // Marked as confirmed here, yet expected back as 'not asked': the answer is not written, and
    // the decoder sets it afresh.
    filled.dispatch(ClaimSendingChanged('/qte-claims', sending('key-1', 1_767_000_000_000, 'confirmed')));
    filled.dispatch(ClaimSendingChanged('/dcfsa-claims', sending('key-2', null, 'not asked')));
    const text = encodeDraft({
      forms: keptFormsOf(filled.getState()),
      images: [],
      sendings: filled.getState().claimDetails.sendings,
    });
    const draft = decodeDraft(text);
    // Only key-1 has a sent time; the null of key-2 is passed over and not counted as zero.
    expect(possiblyReceivedAt(draft)).toBe(1_767_000_000_000);

    const empty = createAppStore();
    for (const action of restoringActions(draft, [], empty)) empty.dispatch(action());
    expect(empty.getState().claimDetails.sendings).toEqual({
      '/qte-claims': sending('key-1', 1_767_000_000_000, 'not asked'),
      '/dcfsa-claims': sending('key-2', null, 'not asked'),
    });
  });

  it('are absent from a draft kept before uploads had keys, which still reads', () => {
    const text = '{"v":1,"forms":{"qte":{"fields":[null,null,2,0],"lines":[]}},"images":[]}';
    const draft = decodeDraft(text);
    // A missing uploads list decodes to an empty object, so the time is null and no warning is
    // due.
    expect([draft.sendings, possiblyReceivedAt(draft)]).toEqual([{}, null]);
    // Written again without uploads, it is the same text.
    expect(encodeDraft(draft)).toBe(text);
  });
});
