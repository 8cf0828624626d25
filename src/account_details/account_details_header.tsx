import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useGo } from '@/router/app_router';

/** The details page's top bar: a back arrow home and the title "Accounts". */
export function AccountDetailsHeader() {
  const go = useGo();
  return (
    <View style={styles.bar}>
      <IconButton icon="arrow-left" testID="backToHome" accessibilityLabel="Back" onPress={() => go('/')} />
      <Text variant="titleLarge">Accounts</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
