import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { CardPair } from '@/claim_details/line_claim_family/claim_line_cards';
import { useTexts } from '@/l10n/use_app_localizations';
import { PagedCarousel } from '@/shared/elements/paged_carousel';
import { MaterialIcons } from '@/shared/icons/material_icons';
import { currency } from '@/shared/utilities/currency';

export const CAROUSEL_HEIGHT = 200;

interface CarouselCard {
  readonly key: string;
  readonly view: ReactNode;
}

/** The sum of the amounts, added in cents so that it is the cents the cards show. */
export function linesTotal(amounts: readonly number[]): number {
  return amounts.reduce((cents, amount) => cents + Math.round(amount * 100), 0) / 100;
}

/**
 * The carousel of claim-line cards: 200 high, pages of 80 % of the width, no wrap. It opens at the last
 * card, the line added last; under it, which line is shown of how many and the claim's total.
 */
export function makeCarousel(cards: readonly CarouselCard[], total: number): ReactElement {
  return <ClaimCardsCarousel cards={cards} total={total} />;
}

/**
 * The carousel is 200 high, or as high as its tallest card needs when large text (the device's font
 * size) makes a card taller, so that no card is cut.
 */
function ClaimCardsCarousel({ cards, total }: { cards: readonly CarouselCard[]; total: number }) {
  const texts = useTexts();
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());
  // The carousel is made anew with the page after each added line, so it starts at the new one.
  const [startIndex] = useState(cards.length - 1);
  const [current, setCurrent] = useState(startIndex);
  const measured = (key: string, height: number) =>
    setHeights((known) => (known.get(key) === height ? known : new Map(known).set(key, height)));
  const tallest = Math.max(0, ...cards.map((card) => heights.get(card.key) ?? 0));
  const shown = Math.max(0, Math.min(current, cards.length - 1));
  return (
    <View>
      <PagedCarousel
        items={cards}
        keyOf={(card) => card.key}
        renderItem={(card) => (
          <View onLayout={(event) => measured(card.key, Math.ceil(event.nativeEvent.layout.height))}>
            {card.view}
          </View>
        )}
        height={Math.max(CAROUSEL_HEIGHT, tallest)}
        pageWidthFraction={0.8}
        startIndex={startIndex}
        onPageChange={setCurrent}
        testID="claimLineCarousel"
      />
      <View style={styles.summary} testID="claimLinesSummary">
        <Text variant="labelLarge">{texts.claimLinePosition(shown + 1, cards.length)}</Text>
        <Text variant="labelLarge">{texts.claimLinesTotal(currency(total))}</Text>
      </View>
    </View>
  );
}

/**
 * One added line: its three pairs, and a cross in the top right corner that removes it. The labels are
 * the app's English texts; the values are shown as they come.
 */
export function ClaimLineCard({
  pairs,
  position,
  onRemove,
}: {
  pairs: readonly CardPair[];
  position: number;
  onRemove: () => void;
}) {
  const texts = useTexts();
  return (
    <Card elevation={2} style={styles.card} testID="claimLineCard">
      <View style={styles.content}>
        {pairs.map(([label, value], index) => (
          <View key={label} style={index > 0 ? styles.laterPair : null}>
            <Text variant="bodySmall" style={styles.label}>
              {texts[label]}
            </Text>
            <Text variant="bodyLarge" style={styles.value}>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <Pressable
        onPress={onRemove}
        style={styles.remove}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={texts.claimRemoveLine(position + 1)}
        testID="removeClaimLine"
      >
        <MaterialIcons name="close" size={30} color="#000000" />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 16 },
  // 20 above and below a card of three pairs fills the 200 of the carousel.
  card: { marginVertical: 20, backgroundColor: '#FFFFFF' },
  content: { padding: 20 },
  laterPair: { marginTop: 10 },
  label: { lineHeight: 14 },
  value: { lineHeight: 19 },
  remove: { position: 'absolute', top: 6, right: 6 },
});
