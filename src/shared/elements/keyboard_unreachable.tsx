import { View } from 'react-native';

import type { KeyboardUnreachableProps } from './keyboard_unreachable_types';

export type { KeyboardUnreachableProps } from './keyboard_unreachable_types';

/** A view whose controls the browser's Tab key passes over when asked; phones have no such key. */
export function KeyboardUnreachable({ style, children }: KeyboardUnreachableProps) {
  return <View style={style}>{children}</View>;
}
