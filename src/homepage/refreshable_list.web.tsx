import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useNearEnd } from './near_end';
import type { RefreshableListProps } from './refreshable_list_types';

/** How far a list at its top is pulled down before letting go refreshes it. */
const PULL_DISTANCE = 70;

/**
 * Browsers have no refresh control of their own: a touch that pulls the list down from its top far
 * enough refreshes it, with an indicator above the content while pulling and while refreshing.
 */
export function RefreshableList({
  refreshing,
  onRefresh,
  onNearEnd,
  children,
  ...scrollProps
}: RefreshableListProps) {
  const theme = useTheme();
  const nearEnd = useNearEnd(onNearEnd);
  const offset = useRef(0);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const touchY = (event: GestureResponderEvent) =>
    event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;

  return (
    <ScrollView
      {...scrollProps}
      scrollEventThrottle={16}
      onContentSizeChange={nearEnd.onContentSizeChange}
      onLayout={nearEnd.onLayout}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
        nearEnd.onScroll(event);
      }}
      onTouchStart={(event) => {
        startY.current = offset.current <= 0 ? touchY(event) : null;
      }}
      onTouchMove={(event) => {
        if (startY.current !== null) setPull(Math.max(0, touchY(event) - startY.current));
      }}
      onTouchEnd={() => {
        if (startY.current !== null && pull >= PULL_DISTANCE) onRefresh();
        startY.current = null;
        setPull(0);
      }}
    >
      {refreshing || pull > 0 ? (
        <View style={[styles.indicator, { height: refreshing ? 40 : Math.min(pull, PULL_DISTANCE) }]}>
          <ActivityIndicator color={theme.colors.primary} animating={refreshing || pull >= PULL_DISTANCE} />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
