import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';
import { useGo } from '@/router/app_router';

/** The details page's top bar: a back arrow home and the title "Accounts". */
export function AccountDetailsHeader() {
  const go = useGo();
  const texts = useTexts();
  return (
    <View style={styles.bar}>
      <IconButton
        icon="arrow-left"
        testID="backToHome"
        accessibilityLabel={texts.accountsBack}
        onPress={() => go('/')}
      />
      <Text variant="titleLarge" accessibilityRole="header">
        {texts.accountsTitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // 52 high, more when large text needs it.
  bar: { minHeight: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
