import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the end of its content (in heights of the list) a scrolled list asks for more. */
const NEAR_END_SCREENS = 1.5;

/**
 * A scroll view's handlers that call `onNearEnd` whenever the part of the content below the window is
 * shorter than one and a half windows: after a scroll, a change of the content's size or of the window's.
 */
export function useNearEnd(onNearEnd: (() => void) | undefined) {
  const offset = useRef(0);
  const content = useRef(0);
  const window = useRef(0);
  const check = () => {
    if (onNearEnd === undefined || window.current === 0 || content.current === 0) return;
    if (content.current - offset.current - window.current < window.current * NEAR_END_SCREENS) onNearEnd();
  };
  return {
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      offset.current = event.nativeEvent.contentOffset.y;
      check();
    },
    onContentSizeChange(_width: number, height: number) {
      content.current = height;
      check();
    },
    onLayout(event: LayoutChangeEvent) {
      window.current = event.nativeEvent.layout.height;
      check();
    },
  };
}
