import { StyleSheet, View } from 'react-native';

import { LazyPart } from '@/shared/elements/lazy_part';
import { preloadableComponent } from '@/shared/elements/preloadable_component';

// The animation player is heavy; it loads on its own when the first placeholder is shown.
const SkeletonPlayer = preloadableComponent(() => import('./skeleton_player'));

/** A placeholder card: the looping skeleton animation, as wide as the list and 80 high. */
export function SummaryCardSkeleton() {
  return (
    <View style={styles.box} testID="summaryCardSkeleton">
      <LazyPart>
        <SkeletonPlayer />
      </LazyPart>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 80, borderRadius: 20, overflow: 'hidden', backgroundColor: '#EEF2F5' },
});
