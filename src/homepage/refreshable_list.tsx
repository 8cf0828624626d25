import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableListProps } from './refreshable_list_types';

/** A scrolling list that is pulled down to refresh, with the platform's refresh indicator. */
export function RefreshableList({ refreshing, onRefresh, children, ...scrollProps }: RefreshableListProps) {
  return (
    <ScrollView
      {...scrollProps}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
