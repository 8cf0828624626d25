import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/l10n/use_app_localizations';
import { readerHidden } from '@/shared/elements/reader_hidden';

import { SummaryCardSkeleton } from './skeleton/summary_card_skeleton';

/**
 * Three placeholder cards, each followed by a gap of 5. A screen reader hears that the section is
 * loading, not the three pictures.
 */
export function SkeletonList({ testID }: { testID?: string }) {
  const texts = useTexts();
  return (
    <View testID={testID} accessible accessibilityRole="progressbar" accessibilityLabel={texts.a11yLoading}>
      {[0, 1, 2].map((index) => (
        <View key={index} style={styles.item} {...readerHidden}>
          <SummaryCardSkeleton />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ item: { marginBottom: 5 } });
