import { RefreshControl, ScrollView } from 'react-native';

import { useNearEnd } from './near_end';
import type { RefreshableListProps } from './refreshable_list_types';

/** A scrolling list that is pulled down to refresh, with the platform's refresh indicator. */
export function RefreshableList({
  refreshing,
  onRefresh,
  onNearEnd,
  children,
  ...scrollProps
}: RefreshableListProps) {
  const nearEnd = useNearEnd(onNearEnd);
  return (
    <ScrollView
      {...scrollProps}
      {...nearEnd}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
