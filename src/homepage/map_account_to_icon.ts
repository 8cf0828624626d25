import type { AccountModel } from '@/balance_accounts/state/account_model';
import { claimKinds } from '@/claim_details/claim_kinds';
import type { PremiumBillingPlanModel } from '@/premium_billing/state/premium_billing_model';

import { AmbrelIcons, type AmbrelGlyph } from './ambrel_icons';

/** Health savings accounts, which file no claims, then the plan code of every claim kind that has one. */
const accountIcons: readonly (readonly [string, AmbrelGlyph])[] = [
  ['S', AmbrelIcons.savings],
  ...Object.values(claimKinds).flatMap((kind) =>
    kind.planCode === null ? [] : [[kind.planCode, AmbrelIcons[kind.glyph]] as const],
  ),
];

/** The glyph of an account's plan kind; health care (and any code not listed) by default. */
export function mapAccountToIcon(account: AccountModel): AmbrelGlyph {
  return accountIcons.find(([code]) => code === account.planCode)?.[1] ?? AmbrelIcons.health;
}

/** The glyph of a premium billing plan, chosen by its name. */
export function mapPremiumPlanToIcon(plan: PremiumBillingPlanModel): AmbrelGlyph {
  if (plan.name === 'COBRA') return AmbrelIcons.cobra;
  if (plan.name === 'Retiree') return AmbrelIcons.retireePremium;
  return AmbrelIcons.premium;
}
