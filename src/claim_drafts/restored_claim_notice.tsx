import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';
import { ServiceNotRegisteredError, serviceLocator } from '@/shared/service_locator';

import { ClaimRestoredNoticeKey, type ClaimRestoredNotice } from './state/claim_restored_notice';

export const RESTORED_NOTICE_MS = 4000;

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
 * A short message, once, after an unfinished claim was put back at sign-in. Placed just above the bottom
 * bar, whose items it leaves uncovered.
 */
export function RestoredClaimNotice() {
  const texts = useTexts();
  const notice = registeredNotice();
  const pending = useSyncExternalStore(
    notice?.subscribe ?? nothing,
    () => notice?.isPending ?? false,
    () => false,
  );
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      <Snackbar
        visible={pending}
        duration={RESTORED_NOTICE_MS}
        onDismiss={() => notice?.dismiss()}
        testID="claimRestoredNotice"
      >
        {texts.homeClaimRestored}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { height: 0, overflow: 'visible', zIndex: 1 },
});
