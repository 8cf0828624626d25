import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { palette } from '@/themes';

/** A page that tells one thing in place of a screen: an icon, a title, a short text, and the ways on. */
export function MessagePage({
  testID,
  icon,
  title,
  text,
  children,
}: {
  testID: string;
  icon: string;
  title: string;
  text: string;
  /** The page's buttons. */
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Icon source={icon} size={56} color={palette.primary} />
      <Text variant="headlineSmall" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.body}>
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { marginTop: 8 },
  body: { textAlign: 'center', marginBottom: 12 },
});
