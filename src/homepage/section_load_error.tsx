import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export const SECTION_LOAD_FAILED = 'This information could not be loaded. Pull down to try again.';

/** The line under a section's title when its load failed, so an outage does not look like an empty list. */
export function SectionLoadError({ testID }: { testID: string }) {
  return (
    <Text variant="bodyMedium" testID={testID} accessibilityLiveRegion="polite" style={styles.line}>
      {SECTION_LOAD_FAILED}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: 10 } });
