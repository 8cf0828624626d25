import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';
import { palette } from '@/themes';

import { useGo } from './app_router';
import { HOME_PATH } from './auth_guard';

/** What a location that matches no route shows: a short note and a way home. */
export function NotFound() {
  const go = useGo();
  const texts = useTexts();
  return (
    <View style={styles.page} testID="notFoundPage">
      <Icon source="map-marker-question-outline" size={56} color={palette.primary} />
      <Text variant="headlineSmall" style={styles.title}>
        {texts.notFoundTitle}
      </Text>
      <Text variant="bodyMedium" style={styles.body}>
        {texts.notFoundText}
      </Text>
      <Button mode="contained" onPress={() => go(HOME_PATH)} testID="notFoundHomeButton">
        {texts.notFoundHome}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { marginTop: 8 },
  body: { textAlign: 'center', marginBottom: 12 },
});
