import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// The animation player is heavy; it loads on its own when the first placeholder is shown.
const SkeletonPlayer = lazy(() => import('./skeleton_player'));

/** A placeholder card: the looping skeleton animation, as wide as the list and 80 high. */
export function SummaryCardSkeleton() {
  return (
    <View style={styles.box} testID="summaryCardSkeleton">
      <Suspense fallback={null}>
        <SkeletonPlayer />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 80, borderRadius: 20, overflow: 'hidden', backgroundColor: '#EEF2F5' },
});
