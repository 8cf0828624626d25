import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { loadAccounts } from '@/balance_accounts/state/balance_accounts_operations';
import { BottomNav } from '@/bottom_nav/bottom_nav';
import { RestoredClaimNotice } from '@/claim_drafts/restored_claim_notice';
import { DocumentReceivedModal } from '@/claim_details/upload_dialogs/document_received_modal';
import { GlobalRefreshStarted } from '@/global_state/state/global_state_actions';
import { Header } from '@/header/header';
import { useAppLocalizations } from '@/l10n/use_app_localizations';
import { loadPremiumBilling } from '@/premium_billing/state/premium_billing_operations';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';

import { selectCurrentAccounts } from '@/balance_accounts/state/balance_accounts_selectors';

import { BenefitInformation } from './benefit_information';
import { CARDS_PER_CHUNK } from './lazy_cards';
import { PremiumBilling } from './premium_billing';
import { RefreshableList } from './refreshable_list';
import { SentClaimsSection } from './sent_claims_section';

/** How long the refresh indicator turns; it does not wait for the loads. */
export const REFRESH_INDICATOR_MS = 300;

function Greeting() {
  const { greeting } = useAppLocalizations();
  const firstName = useSelector((state: AppState) => state.user.firstName);
  return (
    <Text variant="headlineSmall" testID="greeting" style={styles.greeting}>
      {greeting}
      {firstName}
    </Text>
  );
}

/**
 * The first screen after sign-in: the greeting, the benefit accounts, the premium billing plans and the
 * claims sent from this device.
 */
export function Homepage() {
  const dispatch = useDispatch<AppDispatch>();
  const [refreshing, setRefreshing] = useState(false);
  // The cards of both sections are rendered a chunk at a time as the list is scrolled to its end, so a
  // participant with thousands of accounts does not wait for all of them at once.
  const [cardLimit, setCardLimit] = useState(CARDS_PER_CHUNK);
  const accountCards = useSelector((state: AppState) =>
    state.balanceAccounts.status === 'loading' ? 0 : selectCurrentAccounts(state.balanceAccounts).length,
  );
  const allCards = useSelector((state: AppState) => accountCards + state.premiumBilling.plans.size);
  const onNearEnd = useCallback(() => {
    setCardLimit((limit) => (limit < allCards ? limit + CARDS_PER_CHUNK : limit));
  }, [allCards]);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void dispatch(loadAccounts());
    void dispatch(loadPremiumBilling());
  }, [dispatch]);

  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    dispatch(GlobalRefreshStarted());
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_INDICATOR_MS);
  }, [dispatch]);

  return (
    <View style={styles.page} testID="homepage">
      <DocumentReceivedModal />
      <Header />
      <RefreshableList
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="homepageList"
        refreshing={refreshing}
        onRefresh={onRefresh}
        onNearEnd={onNearEnd}
      >
        <Greeting />
        <BenefitInformation limit={cardLimit} />
        <View style={styles.gap} />
        <PremiumBilling limit={cardLimit - accountCards} />
        {/* Below the last card, once every chunk of them is shown. */}
        {cardLimit >= allCards ? <SentClaimsSection /> : null}
      </RefreshableList>
      <RestoredClaimNotice />
      <BottomNav />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  greeting: { marginBottom: 16 },
  gap: { height: 30 },
});
