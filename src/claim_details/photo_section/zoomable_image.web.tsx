import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DOUBLE_TAP_ZOOM, zoomAbout, type Zoom, type ZoomableImageProps } from './zoomable_image_types';

const WHOLE: Zoom = { scale: 1, x: 0, y: 0 };
/** How much one pixel of wheel turns the zoom; a touchpad's pinch (the wheel with Ctrl) turns it more. */
const WHEEL_RATE = 0.002;
const PINCH_WHEEL_RATE = 0.01;
/** A step of the keyboard's + and −. */
const KEY_FACTOR = 1.25;

const distance = (a: PointerEvent, b: PointerEvent) =>
  Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * Web: the whole receipt, enlarged with the wheel (or a touchpad's pinch) about the pointer, with two
 * fingers on a touch screen, or with + and − on the keyboard; moved by dragging once enlarged; a double
 * click goes between the whole image and a closer look, and 0 back to the whole image.
 */
export function ZoomableImage({ uri, label }: ZoomableImageProps) {
  const area = useRef<View>(null);
  const [zoom, setZoom] = useState<Zoom>(WHOLE);

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const pointers = new Map<number, PointerEvent>();
    let last: { x: number; y: number; spread: number } | undefined;

    const local = (clientX: number, clientY: number) => {
      const box = element.getBoundingClientRect();
      return { px: clientX - box.left, py: clientY - box.top, width: box.width, height: box.height };
    };
    const scaleAbout = (factor: number, clientX: number, clientY: number) => {
      const { px, py, width, height } = local(clientX, clientY);
      setZoom((now) => zoomAbout(now, factor, px, py, width, height));
    };
    const centre = () => {
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    };
    /** Where the fingers are: their middle and how far apart. */
    const gesture = () => {
      const [a, b] = [...pointers.values()];
      if (a === undefined) return undefined;
      if (b === undefined) return { x: a.clientX, y: a.clientY, spread: 0 };
      return { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2, spread: distance(a, b) };
    };

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rate = event.ctrlKey ? PINCH_WHEEL_RATE : WHEEL_RATE;
      const pixels = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
      scaleAbout(Math.exp(-pixels * rate), event.clientX, event.clientY);
    };
    const onPointerDown = (event: PointerEvent) => {
      pointers.set(event.pointerId, event);
      element.setPointerCapture?.(event.pointerId);
      last = gesture();
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      pointers.set(event.pointerId, event);
      const now = gesture();
      if (now === undefined || last === undefined) return;
      const before = last;
      last = now;
      const { px, py, width, height } = local(now.x, now.y);
      setZoom((current) => {
        // First the move of the fingers' middle, then the change of their spread about it.
        const moved = zoomAbout(
          { ...current, x: current.x + now.x - before.x, y: current.y + now.y - before.y },
          1,
          px,
          py,
          width,
          height,
        );
        const factor = before.spread > 0 && now.spread > 0 ? now.spread / before.spread : 1;
        return zoomAbout(moved, factor, px, py, width, height);
      });
    };
    const onPointerUp = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      last = gesture();
    };
    const onDoubleClick = (event: MouseEvent) => {
      const { px, py, width, height } = local(event.clientX, event.clientY);
      setZoom((now) => (now.scale > 1 ? WHOLE : zoomAbout(WHOLE, DOUBLE_TAP_ZOOM, px, py, width, height)));
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const { x, y } = centre();
      if (event.key === '+' || event.key === '=') scaleAbout(KEY_FACTOR, x, y);
      else if (event.key === '-' || event.key === '\u2212') scaleAbout(1 / KEY_FACTOR, x, y);
      else if (event.key === '0') setZoom(WHOLE);
      else return;
      event.preventDefault();
    };

    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    element.addEventListener('dblclick', onDoubleClick);
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
      element.removeEventListener('dblclick', onDoubleClick);
      element.removeEventListener('keydown', onKeyDown);
    };
  }, []);

  return (
    <View ref={area} style={styles.area} tabIndex={0} role="img" aria-label={label}>
      <View
        style={[
          styles.fill,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
        testID="receiptZoom"
      >
        <Image source={{ uri }} resizeMode="contain" style={styles.fill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page does not scroll or zoom under the fingers; this view does.
  area: { flex: 1, overflow: 'hidden', touchAction: 'none', cursor: 'zoom-in' } as object,
  fill: { width: '100%', height: '100%' },
});
