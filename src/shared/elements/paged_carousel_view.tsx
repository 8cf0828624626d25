import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

/** The app's column is at most this wide on a wide screen (see the root view). */
const COLUMN_MAX_WIDTH = 480;
const PAGE_MARGIN = 5;

export interface PagedCarouselProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
  /** Height of the carousel; 200 when not given. */
  readonly height?: number;
  /** The share of the carousel's width one page takes; 0.8 when not given. */
  readonly pageWidthFraction?: number;
  readonly testID?: string;
}

/**
 * A horizontal carousel that moves one page at a time: it starts at the first page, stops at the last
 * one (no wrapping), never moves by itself, and shows every page at the same size. The current page is
 * centred with its neighbours peeking in at the sides.
 */
export function PagedCarousel<T>({
  items,
  renderItem,
  keyOf,
  height = 200,
  pageWidthFraction = 0.8,
  testID,
}: PagedCarouselProps<T>) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? Math.min(window.width, COLUMN_MAX_WIDTH);
  const pageWidth = Math.max(1, Math.round(width * pageWidthFraction));
  const inset = Math.max(0, (width - pageWidth) / 2);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) setMeasured((current) => (current === next ? current : next));
  }, []);

  const renderPage = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <View style={[styles.page, { width: pageWidth, height }]}>
        <View style={styles.pageContent}>{renderItem(item, index)}</View>
      </View>
    ),
    [height, pageWidth, renderItem],
  );

  return (
    <View style={[styles.root, { height }]} onLayout={onLayout} testID={testID}>
      <GestureHandlerRootView style={styles.gestures}>
        {items.length > 0 && (
          <Carousel
            data={items as T[]}
            renderItem={renderPage}
            keyExtractor={keyOf}
            itemSize={pageWidth}
            style={{ width, height }}
            contentContainerStyle={{ marginLeft: inset }}
            defaultIndex={0}
            loop={false}
            autoplay={false}
            // Without overscroll the library stops once the last page touches the right edge, so a last
            // page narrower than the carousel could never be centred (nor fully seen).
            snapMode="page"
            onConfigurePanGesture={(gesture) => {
              // Let a vertical drag scroll the page the carousel sits on.
              gesture.activeOffsetX([-10, 10]);
            }}
          />
        )}
      </GestureHandlerRootView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%' },
  gestures: { flex: 1 },
  page: { paddingHorizontal: PAGE_MARGIN },
  pageContent: { flex: 1, overflow: 'hidden' },
});
