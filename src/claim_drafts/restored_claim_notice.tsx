import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { possiblyReceivedText } from '@/claim_details/resend_warning_dialog';
import { useTexts } from '@/l10n/use_app_localizations';
import { ServiceNotRegisteredError, serviceLocator } from '@/shared/service_locator';

import { ClaimRestoredNoticeKey, type ClaimRestoredNotice } from './state/claim_restored_notice';

export const RESTORED_NOTICE_MS = 4000;
/** Long enough to read the warning about a claim that may have been received. */
export const POSSIBLY_RECEIVED_NOTICE_MS = 12000;

const nothing = () => () => undefined;

/** None where the app's services are not all registered, as in some screen tests. */
function registeredNotice(): ClaimRestoredNotice | null {
  try {
    return serviceLocator.get(ClaimRestoredNoticeKey);
  } catch (error) {
    if (error instanceof ServiceNotRegisteredError) return null;
    throw error;
  }
}

/**
 * A short message, once, after an unfinished claim was put back at sign-in, with the warning when the
 * claim may already have been received. Placed just above the bottom bar, whose items it leaves uncovered.
 */
export function RestoredClaimNotice() {
  const texts = useTexts();
  const notice = registeredNotice();
  const pending = useSyncExternalStore(
    notice?.subscribe ?? nothing,
    () => notice?.isPending ?? false,
    () => false,
  );
  const receivedAt = pending ? (notice?.possiblyReceivedAt ?? null) : null;
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      <Snackbar
        visible={pending}
        duration={receivedAt === null ? RESTORED_NOTICE_MS : POSSIBLY_RECEIVED_NOTICE_MS}
        onDismiss={() => notice?.dismiss()}
        testID="claimRestoredNotice"
      >
        {receivedAt === null
          ? texts.homeClaimRestored
          : `${texts.homeClaimRestored}\n${possiblyReceivedText(texts, receivedAt)}`}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { height: 0, overflow: 'visible', zIndex: 1 },
});
