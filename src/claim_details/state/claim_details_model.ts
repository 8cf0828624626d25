import type { FetchStatus } from '@/balance_accounts/state/balance_accounts_model';
import {
  BenefitsCardTransactionModel,
  benefitsCardTransactionEquals,
} from '@/claim_details/benefits_card_transaction/state/benefits_card_transaction_model';
import {
  CustomClaimDetailsModel,
  customClaimDetailsEquals,
} from '@/claim_details/custom_claim_details/state/custom_claim_details_model';
import {
  DCFSAClaimDetailsModel,
  dcfsaClaimDetailsEquals,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import {
  HCFSAClaimDetailsModel,
  hcfsaClaimDetailsEquals,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import {
  HRAFlexClaimDetailsModel,
  hraFlexClaimDetailsEquals,
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import {
  QTEClaimDetailsModel,
  qteClaimDetailsEquals,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import {
  RetireeHRAClaimDetailsModel,
  retireeHRAClaimDetailsEquals,
} from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';

import type { ClaimServiceTypeModel, ExpenseTypeModel } from './claim_reference_models';
import { noClaimSendings, type ClaimSendings } from './claim_sending';

/** The claims slice: the form of every claim kind and the two reference lists. */
export interface ClaimDetailsModel {
  readonly hcfsa: HCFSAClaimDetailsModel;
  readonly dcfsa: DCFSAClaimDetailsModel;
  readonly qte: QTEClaimDetailsModel;
  readonly hraFlex: HRAFlexClaimDetailsModel;
  readonly retireeHRA: RetireeHRAClaimDetailsModel;
  readonly benefitsCard: BenefitsCardTransactionModel;
  readonly custom: CustomClaimDetailsModel;
  readonly claimTypesStatus: FetchStatus;
  readonly expenseTypesStatus: FetchStatus;
  /** In the order received. */
  readonly claimServiceTypes: readonly ClaimServiceTypeModel[];
  /** In the order received. */
  readonly expenseTypes: readonly ExpenseTypeModel[];
  /** What is known of each claim's uploads, by upload path. */
  readonly sendings: ClaimSendings;
}

export function ClaimDetailsModel(fields: Partial<ClaimDetailsModel> = {}): ClaimDetailsModel {
  return {
    hcfsa: fields.hcfsa ?? HCFSAClaimDetailsModel(),
    dcfsa: fields.dcfsa ?? DCFSAClaimDetailsModel(),
    qte: fields.qte ?? QTEClaimDetailsModel(),
    hraFlex: fields.hraFlex ?? HRAFlexClaimDetailsModel(),
    retireeHRA: fields.retireeHRA ?? RetireeHRAClaimDetailsModel(),
    benefitsCard: fields.benefitsCard ?? BenefitsCardTransactionModel(),
    custom: fields.custom ?? CustomClaimDetailsModel(),
    claimTypesStatus: fields.claimTypesStatus ?? 'loading',
    expenseTypesStatus: fields.expenseTypesStatus ?? 'loading',
    claimServiceTypes: fields.claimServiceTypes ?? [],
    expenseTypes: fields.expenseTypes ?? [],
    sendings: fields.sendings ?? noClaimSendings,
  };
}

/** The forms by their own equality, the lists by identity, the statuses by text. */
export function claimDetailsEquals(a: ClaimDetailsModel, b: ClaimDetailsModel): boolean {
  return (
    a === b ||
    (hcfsaClaimDetailsEquals(a.hcfsa, b.hcfsa) &&
      dcfsaClaimDetailsEquals(a.dcfsa, b.dcfsa) &&
      qteClaimDetailsEquals(a.qte, b.qte) &&
      hraFlexClaimDetailsEquals(a.hraFlex, b.hraFlex) &&
      retireeHRAClaimDetailsEquals(a.retireeHRA, b.retireeHRA) &&
      benefitsCardTransactionEquals(a.benefitsCard, b.benefitsCard) &&
      customClaimDetailsEquals(a.custom, b.custom) &&
      a.claimTypesStatus === b.claimTypesStatus &&
      a.expenseTypesStatus === b.expenseTypesStatus &&
      a.claimServiceTypes === b.claimServiceTypes &&
      a.expenseTypes === b.expenseTypes &&
      a.sendings === b.sendings)
  );
}
