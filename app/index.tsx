import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export default function IndexRoute() {
  return (
    <View style={styles.page} testID="rootView">
      <Text variant="headlineSmall">Ambrel Mobile</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
