/*
 * Lays out the details page from the store's accountDetails: header, scrolling card and bottom
 * navigation. The page takes no props, so the details have to be in the store before it is opened.
 * An upload button joins the card only when the plan's kind and code allow it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { BottomNav } from '@/bottom_nav/bottom_nav';
import type { AppState } from '@/store/app_state';

import { AccountDetailsHeader } from './account_details_header';
import { DetailsCard } from './details_card';
import { accountDetailsEquals } from './state/account_details_model';
import { showsUploadButton, UploadClaimButton } from './upload_claim_button';

/** One benefit account or premium billing plan, as tapped on the home page. */
export function AccountDetails() {
  // The reducer builds a new object for each field action, even when the value is the same.
  // Comparing by fields avoids a render for such an action.
  const details = useSelector((state: AppState) => state.accountDetails, accountDetailsEquals);
  return (
    <View style={styles.page} testID="accountDetails">
      <AccountDetailsHeader />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <DetailsCard
          isPremium={details.isPremium}
          dateRange={details.dateRange}
          title={details.title}
          balance={details.balance}
        />
        {showsUploadButton(details.isPremium, details.code) ? (
          <View style={styles.upload}>
            <UploadClaimButton code={details.code} />
          </View>
        ) : null}
      </ScrollView>
      <BottomNav />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  content: { padding: 16 },
  upload: { marginTop: 30 },
});
