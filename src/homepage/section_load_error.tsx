import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';

/** The line under a section's title when its load failed, so an outage does not look like an empty list. */
export function SectionLoadError({ testID }: { testID: string }) {
  const texts = useTexts();
  return (
    <Text variant="bodyMedium" testID={testID} accessibilityLiveRegion="polite" style={styles.line}>
      {texts.homeSectionLoadFailed}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: 10 } });
