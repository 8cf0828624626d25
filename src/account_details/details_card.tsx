/*
 * Draws the card for one account or plan from plain props, and reads nothing from the store
 * itself. The texts appear as given; the dialog component below the divider brings its own button
 * and state.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';

import { ViewDetailsDialog } from './view_details_dialog';

/**
 * The caller formats the values beforehand, for example '1/1/2024 - 12/31/2024' and '$1,234.50'.
 * Of the four, isPremium is the only one not displayed: it picks the label above the amount.
 */
export interface DetailsCardProps {
  readonly isPremium: boolean;
  readonly dateRange: string;
  readonly title: string;
  /** Already formatted as money. */
  readonly balance: string;
}

/** The period, name and amount of one account or plan, with the "View Details" bar below. */
export function DetailsCard({ isPremium, dateRange, title, balance }: DetailsCardProps) {
  const texts = useTexts();
  return (
    <Card mode="elevated" elevation={1} style={styles.card} testID="detailsCard">
      <View style={styles.content}>
        <Text variant="labelSmall">{dateRange}</Text>
        <Text variant="titleLarge" style={styles.title}>
          {title}
        </Text>
        <Text variant="labelSmall">{isPremium ? texts.homeTotalDue : texts.homeRemainingBalance}</Text>
        <Text variant="displaySmall" testID="detailsBalance">
          {balance}
        </Text>
      </View>
      <Divider />
      <ViewDetailsDialog />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 6, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, gap: 4 },
  title: { marginBottom: 8 },
});
