import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

/** "+ Add Claim Details": a text button in the primary colour, aligned left and always enabled. */
export function AddClaimsButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Button mode="text" onPress={onPressed} testID="addClaimDetails" style={styles.button}>
      + Add Claim Details
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
});
