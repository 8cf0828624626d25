// Native: the claim screens are part of the one bundle.
export {
  BenefitsCardClaimPage,
  CustomClaimPage,
  DCFSAClaimPage,
  HCFSAClaimPage,
  HRAFlexClaimPage,
  QTEClaimPage,
  RetireeHRAClaimPage,
} from './claim_pages';
