import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { customClaimRoute } from '@/bottom_nav/upload_sheet';
import { useTexts } from '@/l10n/use_app_localizations';
import { useGo } from '@/router/app_router';

const uploadRoutes: Readonly<Record<string, string>> = {
  T: '/qte-claim-details',
  D: '/dcfsa-claim-details',
  M: '/hcfsa-claim-details',
  H: '/hra-flex-claim-details',
  A: '/retiree-hra-claim-details',
};

/** The claim screen for a plan code (exact letter case); any other code is a custom plan's title. */
export function mapPlanToUploadRoute(code: string): string {
  return Object.hasOwn(uploadRoutes, code) ? uploadRoutes[code]! : customClaimRoute(code);
}

/** Whether the details page offers an upload: not for premium plans nor health savings accounts. */
export function showsUploadButton(isPremium: boolean, code: string): boolean {
  return !isPremium && code.toUpperCase() !== 'S';
}

/** "Upload a Claim": opens the claim screen of the account's plan kind. */
export function UploadClaimButton({ code }: { code: string }) {
  const go = useGo();
  const texts = useTexts();
  return (
    <Button
      mode="contained"
      testID="submitButton"
      textColor="#FFFFFF"
      style={styles.button}
      contentStyle={styles.content}
      onPress={() => go(mapPlanToUploadRoute(code))}
    >
      {texts.accountsUploadClaim}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 6 },
  content: { minHeight: 48 },
});
