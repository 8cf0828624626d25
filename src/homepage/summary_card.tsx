import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';
import { currency } from '@/shared/utilities/currency';

import { AmbrelIcon, type AmbrelGlyph } from './ambrel_icons';

export interface SummaryCardProps {
  /** The account's plan abbreviation or the plan's name. */
  readonly title: string;
  readonly amount: number;
  /** "Remaining Balance" or "Total Due". */
  readonly label: string;
  readonly icon: AmbrelGlyph;
  readonly action: () => void;
  /** The plan year description or the invoice period. */
  readonly subtitle: string;
  readonly testID?: string;
}

/** The card of one account or plan: badge, title and subtitle, then label and amount, and a chevron. */
export function SummaryCard({ title, amount, label, icon, action, subtitle, testID }: SummaryCardProps) {
  const theme = useTheme();
  const texts = useTexts();
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <TouchableRipple onPress={action} borderless style={styles.ripple} accessibilityRole="button">
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
            <AmbrelIcon glyph={icon} size={22} color={theme.colors.onPrimary} />
          </View>
          <View style={styles.names}>
            <Text variant="titleLarge" numberOfLines={2} testID="summaryCardTitle">
              {title}
            </Text>
            <Text variant="labelSmall" numberOfLines={2}>
              {subtitle}
            </Text>
          </View>
          <View style={styles.amounts}>
            <Text variant="labelSmall">{label}</Text>
            <Text variant="displaySmall" style={styles.amount}>
              {currency(amount)}
            </Text>
          </View>
          <IconButton
            icon="chevron-right"
            size={24}
            onPress={action}
            style={styles.chevron}
            accessibilityLabel={texts.homeOpenCard}
          />
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10, borderRadius: 12, backgroundColor: '#FFFFFF' },
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 10, minHeight: 72 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  // The amount is never cut: the names give way and wrap instead.
  names: { flex: 1, minWidth: 0, marginLeft: 12, marginRight: 8 },
  amounts: { flexShrink: 0, alignItems: 'flex-end' },
  amount: { textAlign: 'right' },
  chevron: { margin: 0 },
});
