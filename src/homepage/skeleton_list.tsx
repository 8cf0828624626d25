import { StyleSheet, View } from 'react-native';

import { SummaryCardSkeleton } from './skeleton/summary_card_skeleton';

/** Three placeholder cards, each followed by a gap of 5. */
export function SkeletonList({ testID }: { testID?: string }) {
  return (
    <View testID={testID}>
      {[0, 1, 2].map((index) => (
        <View key={index} style={styles.item}>
          <SummaryCardSkeleton />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ item: { marginBottom: 5 } });
