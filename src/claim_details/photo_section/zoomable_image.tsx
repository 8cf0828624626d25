/*
 * Turns pinch, one-finger drag and double tap into one scale and offset, held in shared values
 * that the image's transform reads. Pinch and pan copy the current zoom into `start` when they
 * begin and work out each update from that copy. `zoomAbout` and `clamp` keep the offsets within
 * what the enlarged size allows, using the view size measured at layout.
 */
import { useState } from 'react';
import { Image, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  clamp,
  DOUBLE_TAP_ZOOM,
  maxOffset,
  zoomAbout,
  type ZoomableImageProps,
} from './zoomable_image_types';

/**
 * Native: the whole receipt, enlarged by pinching about the fingers, moved with one finger once
 * enlarged, and a double tap between the whole image and a closer look.
 */
export function ZoomableImage({ uri, label }: ZoomableImageProps) {
  const [size, setSize] = useState({ width: 1, height: 1 });
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // The zoom as a gesture began; `event.scale` and the translations count from that moment, so
  // applying them to the live values would compound them.
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });
  const { width, height } = size;

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      const next = zoomAbout(start.value, event.scale, event.focalX, event.focalY, width, height);
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      // At scale 1 `maxOffset` is 0, so dragging moves nothing; at scale 2 in a view 400 wide, x
      // stays within -200 to 200.
      x.value = clamp(
        start.value.x + event.translationX,
        -maxOffset(width, scale.value),
        maxOffset(width, scale.value),
      );
      y.value = clamp(
        start.value.y + event.translationY,
        -maxOffset(height, scale.value),
        maxOffset(height, scale.value),
      );
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event) => {
      // In a view 400 by 600, a tap at (100, 150) on the whole image gives scale 2.5, x 150 and y
      // 225.
      const target =
        scale.value > 1
          ? { scale: 1, x: 0, y: 0 }
          : zoomAbout({ scale: 1, x: 0, y: 0 }, DOUBLE_TAP_ZOOM, event.x, event.y, width, height);
      scale.value = withTiming(target.scale);
      x.value = withTiming(target.x);
      y.value = withTiming(target.y);
    });

  // The translation comes before the scale, so offsets count in unscaled view pixels, as
  // `maxOffset` assumes.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    // An empty layout is ignored, which keeps the last usable size.
    if (layout.width > 0 && layout.height > 0) setSize({ width: layout.width, height: layout.height });
  };

  return (
    <GestureHandlerRootView style={styles.fill} onLayout={onLayout}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <Animated.View style={[styles.fill, zoomed]} testID="receiptZoom">
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.fill}
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
          />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
});
