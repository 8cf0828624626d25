import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { customClaimRoute } from '@/bottom_nav/upload_sheet';
import { claimKinds, TITLED_CLAIM_KIND } from '@/claim_details/claim_kinds';
import { useTexts } from '@/l10n/use_app_localizations';
import { useGo } from '@/router/app_router';

/** The screen of each kind with a plan code of its own; custom plans are told by their titles instead. */
const uploadRoutes: ReadonlyMap<string, string> = new Map(
  Object.entries(claimKinds).flatMap(([name, kind]) =>
    kind.planCode === null || name === TITLED_CLAIM_KIND ? [] : [[kind.planCode, kind.route] as const],
  ),
);

/** The claim screen for a plan code (exact letter case); any other code is a custom plan's title. */
export function mapPlanToUploadRoute(code: string): string {
  return uploadRoutes.get(code) ?? customClaimRoute(code);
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
