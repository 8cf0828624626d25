import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';

/**
 * "+ Add Claim Details": a text button in the primary colour, aligned left and always enabled. Drawn as
 * react-native-paper's text button, but its label wraps: Paper's stays on one line, which large text
 * (and the Spanish label) would push past the screen's edge.
 */
export function AddClaimsButton({ onPressed }: { onPressed: () => void }) {
  const texts = useTexts();
  const theme = useTheme();
  return (
    <View style={styles.button}>
      <TouchableRipple
        onPress={onPressed}
        testID="addClaimDetails"
        accessibilityRole="button"
        borderless
        style={[styles.touch, { borderRadius: 5 * theme.roundness }]}
      >
        <Text variant="labelLarge" style={[styles.label, { color: theme.colors.primary }]}>
          {texts.claimAddDetails}
        </Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', maxWidth: '100%' },
  touch: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  label: { textAlign: 'left' },
});
