import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useTexts } from '@/l10n/use_app_localizations';
import { MaterialIcons } from '@/shared/icons/material_icons';
import { announce } from '@/shared/platform/accessibility/announce';

import { KeyboardUnreachable } from './keyboard_unreachable';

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
  /** The page shown first; 0 when not given. */
  readonly startIndex?: number;
  /** Told the index of the page in the middle each time another one comes there. */
  readonly onPageChange?: (index: number) => void;
  readonly testID?: string;
}

/**
 * A horizontal carousel that moves one page at a time: it starts at `startIndex`, stops at the last
 * one (no wrapping), never moves by itself, and shows every page at the same size. The current page is
 * centred with its neighbours peeking in at the sides.
 */
export function PagedCarousel<T>({
  items,
  renderItem,
  keyOf,
  height = 200,
  pageWidthFraction = 0.8,
  startIndex = 0,
  onPageChange,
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

  const texts = useTexts();
  const carousel = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(startIndex);
  const onSnapToItem = useCallback(
    (index: number) => {
      setCurrent(index);
      onPageChange?.(index);
    },
    [onPageChange],
  );
  // Only the page in the middle is read; the keyboard passes over the peeking ones too.
  const shown = Math.max(0, Math.min(current, items.length - 1));

  const renderPage = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <View style={[styles.page, { width: pageWidth, height }]}>
        <KeyboardUnreachable unreachable={index !== shown} style={styles.pageContent}>
          {renderItem(item, index)}
        </KeyboardUnreachable>
      </View>
    ),
    [height, pageWidth, renderItem, shown],
  );

  const step = (by: -1 | 1) => {
    const target = shown + by;
    if (target < 0 || target >= items.length) return;
    if (by < 0) carousel.current?.prev();
    else carousel.current?.next();
    announce(texts.a11yCarouselPage(target + 1, items.length));
  };

  return (
    <View style={[styles.root, { height }]} onLayout={onLayout} testID={testID}>
      {items.length > 1 && (
        <PageButton
          direction="previous"
          label={texts.a11yCarouselPrevious}
          disabled={shown === 0}
          onPress={() => step(-1)}
        />
      )}
      <GestureHandlerRootView style={styles.gestures}>
        {items.length > 0 && (
          <Carousel
            ref={carousel}
            onSnapToItem={onSnapToItem}
            data={items as T[]}
            renderItem={renderPage}
            keyExtractor={keyOf}
            itemSize={pageWidth}
            style={{ width, height }}
            contentContainerStyle={{ marginLeft: inset }}
            defaultIndex={Math.max(0, Math.min(startIndex, items.length - 1))}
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
      {items.length > 1 && (
        <PageButton
          direction="next"
          label={texts.a11yCarouselNext}
          disabled={shown === items.length - 1}
          onPress={() => step(1)}
        />
      )}
    </View>
  );
}

function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (value) => live && setEnabled(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}

/**
 * A way to the previous or next page without a swipe, for screen readers and keyboards. A screen reader
 * finds it at the carousel's side; in the browser it shows once it has the keyboard's focus.
 */
function PageButton({
  direction,
  label,
  disabled,
  onPress,
}: {
  direction: 'previous' | 'next';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const [focused, setFocused] = useState(false);
  const screenReader = useScreenReaderEnabled();
  if (Platform.OS !== 'web' && !screenReader) return null;
  const visible = focused || Platform.OS !== 'web';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.pageButton,
        direction === 'previous' ? styles.previous : styles.next,
        visible ? null : styles.unseen,
      ]}
      testID={direction === 'previous' ? 'carouselPrevious' : 'carouselNext'}
    >
      <MaterialIcons
        name={direction === 'previous' ? 'chevron-left' : 'chevron-right'}
        size={28}
        color={disabled ? 'rgba(0, 0, 0, 0.54)' : '#000000'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%' },
  gestures: { flex: 1 },
  page: { paddingHorizontal: PAGE_MARGIN },
  pageContent: { flex: 1, overflow: 'hidden' },
  pageButton: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    elevation: 2,
  },
  previous: { left: 4 },
  next: { right: 4 },
  // Out of sight, still in the keyboard's order and read.
  unseen: { width: 1, height: 1, marginTop: 0, overflow: 'hidden', opacity: 0 },
});
