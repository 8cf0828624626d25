import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { MaterialIcons } from '@/shared/icons/material_icons';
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

/** What a screen reader says for a card: its own texts in the order they are shown. */
export function summaryCardLabel({ title, subtitle, label, amount }: SummaryCardProps): string {
  return [title, subtitle, label, currency(amount)].filter((text) => text.length > 0).join(', ');
}

/** Longer than "$9,999,999.99": such an amount is shown smaller, and wraps if it still does not fit. */
const LONG_AMOUNT = 13;

/**
 * A text of the card followed, on the web, by a space: so the page's texts read as words rather than run
 * together ("HCFSA2026 Plan Year") and the card's label contains them. Collapsible, the space takes no room
 * at the end of a line. Native texts are separate views that screen readers never join.
 */
function WordText({ text, ...props }: { text: string } & Omit<ComponentProps<typeof Text>, 'children'>) {
  return Platform.OS === 'web' ? (
    <Text {...props}>
      {text}
      <Text style={{ whiteSpace: 'normal' } as TextStyle}> </Text>
    </Text>
  ) : (
    <Text {...props}>{text}</Text>
  );
}

/**
 * The card of one account or plan: badge, title and subtitle, then label and amount, and a chevron. The
 * whole card is one button for screen readers, labelled from its texts. When the texts are large (the
 * device's font size), the label and amount move below the title rather than squeezing it.
 */
export function SummaryCard(props: SummaryCardProps) {
  const { title, amount, label, icon, action, subtitle, testID } = props;
  const theme = useTheme();
  const shownAmount = currency(amount);
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <TouchableRipple
        onPress={action}
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        accessibilityLabel={summaryCardLabel(props)}
      >
        <View style={styles.row}>
          <View style={styles.texts}>
            <View style={styles.head}>
              <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
                <AmbrelIcon glyph={icon} size={22} color={theme.colors.onPrimary} />
              </View>
              <View style={styles.names}>
                <WordText variant="titleLarge" testID="summaryCardTitle" text={title} />
                <WordText variant="labelSmall" text={subtitle} />
              </View>
            </View>
            <View style={styles.amounts}>
              <WordText variant="labelSmall" text={label} />
              <Text
                variant={shownAmount.length > LONG_AMOUNT ? 'titleLarge' : 'displaySmall'}
                style={styles.amount}
              >
                {shownAmount}
              </Text>
            </View>
          </View>
          {/* Part of the card's one button: a tap on it is a tap on the card. */}
          <View style={styles.chevron}>
            <MaterialIcons name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10, borderRadius: 12, backgroundColor: '#FFFFFF' },
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 10, minHeight: 72 },
  // Title and amount share a line while both fit; otherwise the amount wraps below, whole.
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // Never narrower than the title's longest word: the amount wraps below before a word is broken.
  head: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    minWidth: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, minWidth: 'auto', marginLeft: 12, marginRight: 8 },
  // Never cut: on a line of its own an amount wider than the card wraps.
  amounts: { flexShrink: 1, maxWidth: '100%', marginLeft: 'auto', alignItems: 'flex-end' },
  // The web breaks a number too wide for the card anywhere rather than letting it spill out.
  amount: {
    textAlign: 'right',
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {}),
  },
  chevron: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
