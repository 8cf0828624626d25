import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';

/** "+ Add Claim Details": a text button in the primary colour, aligned left and always enabled. */
export function AddClaimsButton({ onPressed }: { onPressed: () => void }) {
  const texts = useTexts();
  return (
    <Button mode="text" onPress={onPressed} testID="addClaimDetails" style={styles.button}>
      {texts.claimAddDetails}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
});
