/*
 * Renders the home page's premium billing section from the store: a placeholder while loading,
 * nothing when there is nothing to show, otherwise a title, an error line if the load failed and
 * one summary card per plan shown. The plans go through LazyCards, which depends on the plan list
 * and the card renderer keeping their identity between renders. Tapping a card puts that plan's
 * figures into the store, then opens the details page.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { setAccountDetails } from '@/account_details/state/account_details_operations';
import {
  premiumBillingEquals,
  type PremiumBillingPlanModel,
} from '@/premium_billing/state/premium_billing_model';
import { useTexts } from '@/l10n/use_app_localizations';
import { useGo } from '@/router/app_router';
import { currency } from '@/shared/utilities/currency';
import { datesToDateRange, type DateWriter } from '@/shared/utilities/date_range';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';

import { LazyCards } from './lazy_cards';
import { mapPremiumPlanToIcon } from './map_account_to_icon';
import { SkeletonList } from './skeleton_list';
import { SectionLoadError } from './section_load_error';
import { SummaryCard } from './summary_card';

/**
 * The current time is read at each call, so a card's subtitle and the range handed over on a tap
 * are worked out separately.
 */
function invoicePeriod(plan: PremiumBillingPlanModel, writer: DateWriter): string {
  return datesToDateRange(
    plan.invoiceSummary.invoicePeriodStartDate,
    plan.invoiceSummary.invoicePeriodEndDate,
    new Date(),
    writer,
  );
}

/**
 * The premium billing plans with the amount due: at most `limit` cards (whole chunks), nothing at all
 * while the accounts above take the whole limit.
 */
export function PremiumBilling({ limit }: { readonly limit: number }) {
  // While premiumBillingEquals finds no difference the previous object is returned, so the
  // memoised plans below, and the chunks LazyCards cuts from them, are kept.
  const premiumBilling = useSelector((state: AppState) => state.premiumBilling, premiumBillingEquals);
  const dispatch = useDispatch<AppDispatch>();
  const go = useGo();
  const texts = useTexts();
  const plans = useMemo(() => [...premiumBilling.plans.values()], [premiumBilling]);

  // Memoised because LazyCards needs a stable renderer: a new function here would render the
  // chunks already shown again.
  const renderCard = useCallback(
    (plan: PremiumBillingPlanModel) => (
      <SummaryCard
        testID="premiumCard"
        title={plan.name}
        amount={plan.invoiceSummary.unpaidAmount}
        label={texts.homeTotalDue}
        icon={mapPremiumPlanToIcon(plan)}
        subtitle={invoicePeriod(plan, texts.shortDate)}
        action={() => {
          void (async () => {
            await dispatch(
              setAccountDetails({
                isPremium: true,
                code: plan.name,
                dateRange: invoicePeriod(plan, texts.shortDate),
                balance: currency(plan.invoiceSummary.unpaidAmount),
                title: plan.name,
              }),
            );
            // Runs after the awaited dispatch, so the details are set before the page opens.
            go('/account-details');
          })();
        }}
      />
    ),
    [dispatch, go, texts],
  );

  // Tested before the limit, so the placeholder shows even at a limit of 0.
  if (premiumBilling.status === 'loading') return <SkeletonList testID="premiumBillingLoading" />;
  // Only a finished load with no plans hides the section; after a failed one the title and error
  // line still appear.
  if (premiumBilling.status === 'ready' && premiumBilling.plans.size === 0) return null;
  if (limit <= 0) return null;

  return (
    <View testID="premiumBilling">
      <Text variant="headlineSmall" style={styles.title}>
        {texts.homePremiumBilling}
      </Text>
      {premiumBilling.status === 'error' ? <SectionLoadError testID="premiumBillingError" /> : null}
      <LazyCards items={plans} limit={limit} renderItem={renderCard} />
    </View>
  );
}

const styles = StyleSheet.create({ title: { textAlign: 'left', marginBottom: 10 } });
