/*
 * Draws the benefit accounts section of the home page from the balance accounts slice. The slice's
 * status decides between placeholders, nothing, or a title with cards and perhaps a failure line.
 * Pressing a card first stores that account's details and then opens the details page, which gets
 * its data through the store and not through the route.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { setAccountDetails } from '@/account_details/state/account_details_operations';
import type { AccountModel } from '@/balance_accounts/state/account_model';
import { balanceAccountsEquals } from '@/balance_accounts/state/balance_accounts_model';
import { selectCurrentAccounts } from '@/balance_accounts/state/balance_accounts_selectors';
import { useTexts } from '@/l10n/use_app_localizations';
import { useGo } from '@/router/app_router';
import { currency } from '@/shared/utilities/currency';
import { reorderDays } from '@/shared/utilities/date_range';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';

import { LazyCards } from './lazy_cards';
import { mapAccountToIcon } from './map_account_to_icon';
import { SectionLoadError } from './section_load_error';
import { SummaryCard } from './summary_card';
import { SkeletonList } from './skeleton_list';

/** The current benefit accounts with their remaining balances: at most `limit` cards (whole chunks). */
export function BenefitInformation({ limit }: { readonly limit: number }) {
  const balanceAccounts = useSelector((state: AppState) => state.balanceAccounts, balanceAccountsEquals);
  const dispatch = useDispatch<AppDispatch>();
  const go = useGo();
  const texts = useTexts();
  // Keyed on the slice, so the list keeps its identity between renders until the slice changes.
  const accounts = useMemo(() => selectCurrentAccounts(balanceAccounts), [balanceAccounts]);

  const renderCard = useCallback(
    (account: AccountModel) => (
      <SummaryCard
        testID="accountCard"
        title={account.planAbbreviation}
        amount={account.balance}
        label={texts.homeRemainingBalance}
        icon={mapAccountToIcon(account)}
        subtitle={reorderDays(account.planYearDescription, texts.shortDate)}
        action={() => {
          // The press handler returns nothing, so the async work runs in a function of its own
          // whose promise is dropped on purpose.
          void (async () => {
            // Awaited so that the details are stored before the page that shows them opens. A plan
            // code of '0' does not identify a plan, so the abbreviation takes its place: '0' with
            // "HSA" is stored as code "HSA".
            await dispatch(
              setAccountDetails({
                isPremium: false,
                code: account.planCode === '0' ? account.planAbbreviation : account.planCode,
                dateRange: reorderDays(account.planYearDescription, texts.shortDate),
                balance: currency(account.balance),
                title: account.planAbbreviation,
              }),
            );
            go('/account-details');
          })();
        }}
      />
    ),
    [dispatch, go, texts],
  );

  if (balanceAccounts.status === 'loading') return <SkeletonList testID="benefitInformationLoading" />;
  // Only a loaded slice without plan years hides the section. If there are plan years but none is
  // current, the title still shows, above no cards; after an error it shows with the failure line.
  if (balanceAccounts.status === 'ready' && balanceAccounts.planYears.size === 0) return null;

  return (
    <View testID="benefitInformation">
      <Text variant="headlineSmall" style={styles.title}>
        {texts.homeBenefitInformation}
      </Text>
      {balanceAccounts.status === 'error' ? <SectionLoadError testID="benefitInformationError" /> : null}
      <LazyCards items={accounts} limit={limit} renderItem={renderCard} />
    </View>
  );
}

const styles = StyleSheet.create({ title: { textAlign: 'left', marginBottom: 10 } });
