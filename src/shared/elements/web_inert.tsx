import { View } from 'react-native';

import type { WebInertProps } from './web_inert_types';

export type { WebInertProps } from './web_inert_types';

/** A view that is inert in the browser when asked; a native screen reader is told by its parents. */
export function WebInert({ style, children }: WebInertProps) {
  return <View style={style}>{children}</View>;
}
