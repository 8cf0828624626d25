import type { JsonValue } from '@/shared/utilities/json_text';
import type { AppState } from '@/store/app_state';

import { linesTotal, type SendingOutcome } from './sent_claim';
import { sentClaimsService } from './sent_claims_service';

/** An upload of a claim as the submission knows it. */
export interface ClaimUpload {
  readonly key: string;
  readonly path: string;
  readonly claimDetails: {
    readonly claimLines: readonly JsonValue[];
    readonly planYearId: number;
    readonly planCode: string;
  };
  readonly receipts: number;
  /** When it was received, or when its upload went. */
  readonly at: number;
}

/** The abbreviation of the account the claim was filed against: its plan year and plan code. */
function planOf(state: AppState, { planYearId, planCode }: ClaimUpload['claimDetails']): string | null {
  for (const accounts of state.balanceAccounts.planYears.values()) {
    const account = accounts.find((one) => one.planYearId === planYearId && one.planCode === planCode);
    if (account !== undefined) return account.planAbbreviation;
  }
  return null;
}

/** Records in the participant's list of sent claims what an upload came to. */
export function noteSentClaim(state: AppState, upload: ClaimUpload, outcome: SendingOutcome): void {
  sentClaimsService()?.note(
    {
      key: upload.key,
      path: upload.path,
      plan: planOf(state, upload.claimDetails),
      sentAt: upload.at,
      receipts: upload.receipts,
      total: linesTotal(upload.claimDetails.claimLines),
    },
    outcome,
  );
}
