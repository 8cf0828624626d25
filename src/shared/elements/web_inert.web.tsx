import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebInertProps } from './web_inert_types';

export type { WebInertProps } from './web_inert_types';

/** A view that the browser neither focuses nor reads while `inert` is set. */
export function WebInert({ inert, style, children }: WebInertProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (inert) element?.setAttribute('inert', '');
    else element?.removeAttribute('inert');
  }, [inert]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
